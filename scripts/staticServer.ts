import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { securityHeaders } from './webPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Text compresses to a quarter; pictures and fonts are packed already.
const PACKED_TYPES = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.ttf',
  '.txt',
]);
const HASHED = [/^_expo\/static\/.*-[0-9a-f]{32}\.js$/, /^assets\/.*\.[0-9a-f]{32}\.\w+$/];
const YEAR_S = 365 * 24 * 60 * 60;

type Encoding = 'br' | 'gzip' | 'identity';

/** What the browser takes: brotli before gzip, neither when refused (q=0). */
export function chooseEncoding(accept: string | undefined): Encoding {
  const offered = new Map(
    (accept ?? '').split(',').map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
      return [name.trim(), q === undefined ? 1 : Number(q)] as const;
    }),
  );
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

/** A hashed file never changes under its name: a year, immutable. Anything else is revalidated. */
export function cacheControlFor(pathInRoot: string): string {
  const path = pathInRoot.split(sep).join('/');
  return HASHED.some((pattern) => pattern.test(path))
    ? `public, max-age=${YEAR_S}, immutable`
    : 'no-cache';
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Packed on first request and kept: the build folder stays as it was written.
const packedBodies = new Map<string, Promise<Buffer>>();

function packed(file: string, info: Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${file}:${info.size}:${info.mtimeMs}:${encoding}`;
  let body = packedBodies.get(key);
  if (!body) {
    body = readFile(file).then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipped(bytes, { level: 9 }),
    );
    body.catch(() => packedBodies.delete(key));
    packedBodies.set(key, body);
  }
  return body;
}

export interface StaticSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

const FILE_PREFIXES = ['/_expo/', '/assets/', '/icons/', '/__offline/'];

const isOutsideFiles = (pathname: string) =>
  !FILE_PREFIXES.some((prefix) => pathname.startsWith(prefix));

/** Whether a path is one of the app's page addresses rather than a file of the build. */
export function isAppAddress(pathname: string): boolean {
  return isOutsideFiles(pathname) && !/\.[^/]*$/.test(pathname);
}

/** Serves the web build; the app's page addresses get index.html, so deep links work. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticSite> {
  const base = resolve(root);
  const security = securityHeaders(base);
  const server: Server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const raw = new URL(req.url ?? '/', 'http://x').pathname;
    // Percent-garbage names no file; as an app address the app shows its home page.
    let pathname = raw;
    try {
      pathname = decodeURIComponent(raw);
    } catch {
      pathname = '/';
    }
    let file = resolve(join(base, normalize(pathname)));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let info = await stat(file).catch(() => undefined);
    // A missing bundle or picture is a 404: served the page instead, the service worker would
    // keep the page under the bundle's name.
    // A page the browser opens is one of the app's even with a dot in its name («/recipe/12.»).
    const opened = req.headers['sec-fetch-mode'] === 'navigate';
    if (!info?.isFile() && (isAppAddress(pathname) || (opened && isOutsideFiles(pathname)))) {
      file = join(base, 'index.html');
      info = await stat(file).catch(() => undefined);
    }
    if (!info?.isFile()) {
      res.writeHead(404).end('Not found');
      return;
    }
    const encoding = PACKED_TYPES.has(extname(file))
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
    const cacheControl = cacheControlFor(relative(base, file));
    const headers: Record<string, string | number> = {
      ...security,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
    };
    if (PACKED_TYPES.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (cacheControl === 'no-cache') {
      const etag = `"${info.size.toString(36)}-${Math.round(info.mtimeMs).toString(36)}-${encoding}"`;
      headers.ETag = etag;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
    }
    const body = encoding === 'identity' ? undefined : await packed(file, info, encoding);
    if (body) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body ? body.length : info.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      ok({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
