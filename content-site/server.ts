// The reference content site on one node:http server: the content API, the
// all-text address and the pictures, plus switches for tests (faults, a
// request log) and a site-relative page per article.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { articlePage, createApi, HttpError, jsonBody, type Body } from './api';
import { buildContent, type Content } from './content';
import { checkedEntries } from './content/entries';
import { findApiFault, parseFaults, type Fault, type Faults } from './faults';
import { PictureStore } from './images';
import { createValidators, notModified, type BodyValidators } from './validators';

export {
  FAVORITES_ICON_PATH,
  DRAWER_IMAGE_PATH,
  HEADER_BACKGROUND_PATH,
  LOGO_PATH,
} from './images';
export type { Fault, Faults } from './faults';

export const API_PREFIX = 'api/v1/get/app_content/';
export const ALL_TEXT_PATH = 'api/v1/get/app-content/all-text';
export const DEFAULT_PAGE_SIZE = 10;

export interface ContentSiteOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Repeats every recipe this many times (each copy with its own picture). Default 1. */
  scale?: number;
  faults?: Faults;
  /** Sets the length of every list the site publishes (long-list benchmarks). Default: its own. */
  entries?: number;
  /** Recipes per page of the paged endpoints. Default 10. */
  pageSize?: number;
  /** Opens the "__control/" paths: faults and the request log over HTTP. */
  control?: boolean;
  /**
   * Sends ETag and Last-Modified with the two documents and the pictures, and answers a
   * conditional GET of an unchanged one with 304. Default true.
   */
  validators?: boolean;
}

export interface RequestRecord {
  method: string;
  /** As received, query included. */
  url: string;
  /** Path without the leading slash, percent-escapes decoded. */
  path: string;
  /** null while unanswered, e.g. a stalled request, or never answered: the site was down. */
  status: number | null;
  /** The body's bytes as sent, once answered. */
  bytes?: number;
  fault?: Fault | 'down';
  /** The Referer header, when the request had one. */
  referrer?: string;
}

export interface ContentSite {
  /** Base address, ending with "/". */
  url: string;
  port: number;
  readonly content: Content;
  /** Ends the server and drops every open connection, stalled ones included. */
  close(): Promise<void>;
  setFaults(faults: Faults): void;
  /** Serves every list with this many entries from now on; undefined gives the site's own. */
  setEntries(entries: number | undefined): void;
  requests(): readonly RequestRecord[];
  clearRequests(): void;
  /** Whether validators are sent and conditional GETs honoured from now on. */
  setValidators(on: boolean): void;
  /** Draws a picture anew behind the same path: other bytes, a later Last-Modified. */
  changePicture(path: string): void;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
  // ETag is no header a page may read across origins unless named here.
  'Access-Control-Expose-Headers': 'ETag, Last-Modified',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname.replace(/^\/+/, ''));
  } catch {
    throw new HttpError(400, 'bad percent-escape in path');
  }
}

export async function startContentSite(options: ContentSiteOptions = {}): Promise<ContentSite> {
  const host = options.host ?? '127.0.0.1';
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const scale = options.scale ?? 1;
  if (!Number.isInteger(scale) || scale < 1)
    throw new Error(`scale must be a whole number from 1, got ${scale}`);
  if (!Number.isInteger(pageSize) || pageSize < 1)
    throw new Error(`pageSize must be a whole number from 1, got ${pageSize}`);

  let content = buildContent(scale, checkedEntries(options.entries));
  // Long lists repeat the same pictures, so the pictures stay whatever the length.
  const pictures = new PictureStore(content.imagePaths);
  let faults = parseFaults(options.faults ?? {});
  // Pictures answered since the faults were set, for "down after N pictures".
  let picturesAnswered = 0;
  const setFaults = (next: unknown) => {
    faults = parseFaults(next);
    picturesAnswered = 0;
  };
  const log: RequestRecord[] = [];
  const sockets = new Set<Socket>();
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  let api = createApi(content, pageSize);
  let sendValidators = options.validators ?? true;
  const validatorsOf = createValidators();
  function send(
    res: ServerResponse,
    record: RequestRecord | undefined,
    body: Body,
    head: boolean,
  ): void {
    if (record) {
      record.status = body.status;
      record.bytes = head ? 0 : body.bytes.length;
    }
    res.writeHead(body.status, {
      ...CORS_HEADERS,
      'Content-Type': body.contentType,
      'Content-Length': body.bytes.length,
    });
    res.end(head ? undefined : body.bytes);
  }

  // A body a client may ask about again: with its validators, or 304 and no body when the
  // client's copy is the current one.
  function sendValidated(
    req: IncomingMessage,
    res: ServerResponse,
    record: RequestRecord,
    body: Body,
    head: boolean,
  ): void {
    if (!sendValidators || body.status !== 200) return send(res, record, body, head);
    const validators: BodyValidators = validatorsOf(body.bytes);
    const marks = { ETag: validators.etag, 'Last-Modified': validators.lastModified };
    if (notModified(req.headers, validators)) {
      record.status = 304;
      record.bytes = 0;
      res.writeHead(304, { ...CORS_HEADERS, ...marks });
      return void res.end();
    }
    record.status = 200;
    record.bytes = head ? 0 : body.bytes.length;
    res.writeHead(200, {
      ...CORS_HEADERS,
      ...marks,
      'Content-Type': body.contentType,
      'Content-Length': body.bytes.length,
    });
    res.end(head ? undefined : body.bytes);
  }

  function failWith(
    fault: Fault,
    body: Body,
    isJson: boolean,
    res: ServerResponse,
    record: RequestRecord,
    head: boolean,
  ): void {
    record.fault = fault;
    if (fault === 'stall') return; // never answered: close() drops the socket
    if (fault === 404 || fault === 500) {
      const message = fault === 404 ? 'not found (fault switch)' : 'server error (fault switch)';
      return send(
        res,
        record,
        isJson
          ? jsonBody({ error: message }, fault)
          : {
              status: fault,
              contentType: 'text/plain; charset=utf-8',
              bytes: Buffer.from(message),
            },
        head,
      );
    }
    if (fault === 'html') {
      const page = Buffer.from(
        '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Технические работы</title>' +
          '</head><body><h1>Сайт на обслуживании</h1></body></html>',
      );
      return send(
        res,
        record,
        { status: 200, contentType: 'text/html; charset=utf-8', bytes: page },
        head,
      );
    }
    if (fault === 'empty') {
      return send(res, record, { ...body, bytes: Buffer.alloc(0) }, head);
    }
    if (fault === 'malformed') {
      const cut = isJson ? Math.floor(body.bytes.length / 2) : Math.floor(body.bytes.length / 4);
      return send(res, record, { ...body, bytes: body.bytes.subarray(0, cut) }, head);
    }
    // truncate: promise the whole body, deliver half, hang up
    record.status = body.status;
    res.writeHead(body.status, {
      ...CORS_HEADERS,
      'Content-Type': body.contentType,
      'Content-Length': body.bytes.length,
    });
    res.write(body.bytes.subarray(0, Math.floor(body.bytes.length / 2)), () => res.destroy());
  }

  async function readJson(req: IncomingMessage): Promise<unknown> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      const b = chunk as Buffer;
      size += b.length;
      if (size > 1_000_000) throw new HttpError(413, 'body too large');
      chunks.push(b);
    }
    try {
      return JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      throw new HttpError(400, 'body is not JSON');
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, what: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (what === 'requests') {
      if (method === 'DELETE') log.length = 0;
      else if (method !== 'GET') throw new HttpError(405, 'use GET or DELETE');
      return send(res, undefined, jsonBody({ count: log.length, requests: log }), false);
    }
    if (what === 'faults') {
      if (method === 'POST') {
        try {
          setFaults(await readJson(req));
        } catch (e) {
          if (e instanceof HttpError) throw e;
          throw new HttpError(400, (e as Error).message);
        }
      } else if (method === 'DELETE') setFaults({});
      else if (method !== 'GET') throw new HttpError(405, 'use GET, POST or DELETE');
      return send(res, undefined, jsonBody(faults), false);
    }
    throw new HttpError(404, `no control path ${what}`);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // Joined as text so that a path starting with "//" stays a path.
    const url = new URL(`http://content-site${req.url ?? '/'}`);
    const path = decodePath(url.pathname);

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return void res.end();
    }
    if (path.startsWith('__control/')) {
      if (!options.control) throw new HttpError(404, 'control paths are off');
      return control(req, res, path.slice('__control/'.length));
    }

    const record: RequestRecord = { method, url: req.url ?? '/', path, status: null };
    if (req.headers.referer !== undefined) record.referrer = req.headers.referer;
    log.push(record);
    if (faults.downAfterPictures !== null && picturesAnswered >= faults.downAfterPictures) {
      record.fault = 'down';
      return void req.socket.destroy();
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return send(res, record, jsonBody({ error: 'only GET and HEAD' }, 405), false);
    }
    const head = method === 'HEAD';

    try {
      let name: string | undefined;
      if (path === ALL_TEXT_PATH || path === `${ALL_TEXT_PATH}/`) name = 'all-text';
      else if (path.startsWith(API_PREFIX))
        name = path.slice(API_PREFIX.length).replace(/\/+$/, '');
      if (name !== undefined) {
        const fault = findApiFault(faults.api, name, url.searchParams);
        // A fault answers even for an address the site would refuse.
        let body: Body;
        try {
          body = api(name, url.searchParams);
        } catch (e) {
          if (!fault || !(e instanceof HttpError)) throw e;
          body = jsonBody({ error: e.message }, e.status);
        }
        if (fault) return failWith(fault, body, true, res, record, head);
        return name === 'req_all' || name === 'all-text'
          ? sendValidated(req, res, record, body, head)
          : send(res, record, body, head);
      }
      const picture = pictures.get(path);
      if (picture) {
        const body = { status: 200, contentType: picture.contentType, bytes: picture.bytes };
        const fault = faults.images[path];
        picturesAnswered += 1;
        const answer = () =>
          fault
            ? failWith(fault, body, false, res, record, head)
            : sendValidated(req, res, record, body, head);
        if (faults.pictureDelayMs === null) return answer();
        // A request given up meanwhile gets nothing; close() drops the ones still waiting.
        const timer = setTimeout(() => {
          delayed.delete(timer);
          if (!req.socket.destroyed) answer();
        }, faults.pictureDelayMs);
        delayed.add(timer);
        return;
      }
      const stati = /^stati\/(\d+)\/?$/.exec(path);
      if (stati) return send(res, record, articlePage(content, stati[1]), head);
      if (path === '') {
        return send(
          res,
          record,
          jsonBody({ api: API_PREFIX, all_text: ALL_TEXT_PATH, pictures: pictures.size }),
          head,
        );
      }
      throw new HttpError(404, `nothing at /${path}`);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      return send(res, record, jsonBody({ error: e.message }, e.status), head);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError)
        return send(res, undefined, jsonBody({ error: e.message }, e.status), false);
      console.error('content site:', e);
      if (!res.headersSent) send(res, undefined, jsonBody({ error: 'internal error' }, 500), false);
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    get content() {
      return content;
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const timer of delayed) clearTimeout(timer);
        delayed.clear();
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
    setFaults,
    setEntries(entries) {
      content = buildContent(scale, checkedEntries(entries));
      api = createApi(content, pageSize);
    },
    requests: () => [...log],
    clearRequests() {
      log.length = 0;
    },
    setValidators(on) {
      sendValidators = on;
    },
    changePicture(path) {
      pictures.change(path);
    },
  };
}
