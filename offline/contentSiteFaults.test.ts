/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { startContentSite, type ContentSite } from '../content-site/server';
import { createFakeServices } from '../platform/fakes';
import { createCacheFileStore } from '../platform/files/cacheFiles';
import type { FileStore } from '../platform/files/types';
import { createHttpClient } from '../state/httpClient';
import { makeStore } from '../state/store';
import { allDataPath } from './allDataFile';
import { DOWNLOAD_DONE_MESSAGE, DOWNLOAD_FAILED_MESSAGE, getAllData } from './getAllData';
import { imageFileName, remoteImageAddress } from './imageFile';

// The browser's Cache Storage, in memory: a put stores the whole body or nothing.
function memoryCaches() {
  const stores = new Map<string, Map<string, { bytes: ArrayBuffer; type: string }>>();
  const keyOf = (key: RequestInfo | URL) => (typeof key === 'string' ? key : key.toString());
  const cacheFor = (entries: Map<string, { bytes: ArrayBuffer; type: string }>) => ({
    async match(key: RequestInfo | URL) {
      const entry = entries.get(keyOf(key));
      return (
        entry && new Response(entry.bytes.slice(0), { headers: { 'Content-Type': entry.type } })
      );
    },
    async put(key: RequestInfo | URL, response: Response) {
      const bytes = await response.arrayBuffer();
      entries.set(keyOf(key), { bytes, type: response.headers.get('Content-Type') ?? '' });
    },
    async delete(key: RequestInfo | URL) {
      return entries.delete(keyOf(key));
    },
    async keys() {
      return [...entries.keys()].map((url) => ({ url }) as Request);
    },
  });
  const caches = {
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheFor(stores.get(name)!);
    },
  };
  const keys = () => [...stores.values()].flatMap((entries) => [...entries.keys()]);
  return { caches: caches as unknown as CacheStorage, keys };
}

// A plain GET over node:http: under jest the global fetch is the app runtime's, not Node's.
// Rejects on a connection that breaks before the promised body has arrived whole.
function nodeFetch(
  url: string,
  init?: { method?: string; signal?: AbortSignal | null },
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'GET', signal: init?.signal ?? undefined }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error(`The answer of ${url} broke off`)));
      res.on('end', () => {
        if (!res.complete) return reject(new Error(`The answer of ${url} broke off`));
        const headers = { 'Content-Type': String(res.headers['content-type'] ?? '') };
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode, headers }));
      });
    });
    req.on('error', reject);
    req.end();
  });
}
const fetchOverNode = nodeFetch as unknown as typeof fetch;

// The pictures' time limits run on a clock this file moves itself (see finishWithStalls); the
// site and the network run for real. Waiting here never depends on how busy the machine is.
const IMAGE_TIMEOUT_MS = 30_000;

let site: ContentSite;
beforeAll(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  site = await startContentSite();
});
afterAll(async () => {
  await site.close();
  jest.useRealTimers();
});

function setup() {
  const memory = memoryCaches();
  const files = createCacheFileStore({
    caches: memory.caches,
    fetch: fetchOverNode,
    origin: 'http://app.test',
  });
  // Pictures being fetched right now, by address.
  const running = new Map<string, number>();
  const download = files.download;
  files.download = async (address, ...rest) => {
    running.set(address, (running.get(address) ?? 0) + 1);
    try {
      return await download(address, ...rest);
    } finally {
      running.set(address, running.get(address)! - 1);
      if (running.get(address) === 0) running.delete(address);
    }
  };
  const fakes = createFakeServices({ files: files as FileStore });
  const http = createHttpClient(`${site.url}api/v1/get/app_content`, nodeFetch);
  const store = makeStore({ ...fakes, http });
  const startDownload = () =>
    store.dispatch(
      getAllData({ imgPath: site.url, imageTimeoutMs: IMAGE_TIMEOUT_MS, imageConcurrency: 8 }),
    );
  const localFile = (path: string) =>
    `${files.documentDirectory}${imageFileName(remoteImageAddress(site.url, path))}`;
  return { memory, files, fakes, store, running, startDownload, localFile };
}

/**
 * Runs a download to its end. Whenever every picture still on its way is one that the site
 * never answers, and each holds its time limit, the clock moves past the limit: those pictures
 * fail on time, however slowly the others came in.
 */
async function finishWithStalls(
  t: ReturnType<typeof setup>,
  stalled: readonly string[] = [],
): Promise<void> {
  const stalledAddresses = new Set(stalled.map((path) => remoteImageAddress(site.url, path)));
  let finished = false;
  const download = t.startDownload().finally(() => {
    finished = true;
  });
  while (!finished) {
    await new Promise((next) => setImmediate(next));
    const running = [...t.running.keys()];
    if (
      running.length > 0 &&
      running.every((address) => stalledAddresses.has(address)) &&
      jest.getTimerCount() === running.length
    ) {
      jest.advanceTimersByTime(IMAGE_TIMEOUT_MS);
    }
  }
  await download;
}

const picturesAsked = () =>
  site
    .requests()
    .map((r) => r.path)
    .filter((path) => !path.startsWith('api/'));

describe('the download against the content site', () => {
  afterEach(() => {
    site.setFaults({});
    site.clearRequests();
  });

  it('leaves out pictures that fail, keeps no file for them, and fetches only those next time', async () => {
    const recipes = site.content.book.all;
    const broken = {
      [recipes[0].image]: 404,
      [recipes[1].image]: 500,
      [recipes[2].image]: 'stall',
      [recipes[3].image]: 'truncate',
    } as const;
    site.setFaults({ images: broken });
    const t = setup();

    await finishWithStalls(t, [recipes[2].image]);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE]);
    const copy = JSON.parse((await t.files.readText(allDataPath(t.files))) as string);
    const fullRecipes: { id: number; image?: string }[] = copy[8].data;
    expect(fullRecipes.slice(0, 5).map((r) => r.image)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      t.localFile(recipes[4].image),
    ]);
    expect(fullRecipes.map((r) => r.id)).toEqual(recipes.map((r) => r.id));
    for (const path of Object.keys(broken)) {
      expect(t.memory.keys()).not.toContain(t.localFile(path));
    }
    expect(t.memory.keys().filter((key) => key.includes('.part'))).toEqual([]);

    site.setFaults({});
    site.clearRequests();
    await finishWithStalls(t);
    expect(new Set(picturesAsked())).toEqual(new Set(Object.keys(broken)));
    const again = JSON.parse((await t.files.readText(allDataPath(t.files))) as string);
    expect(again[8].data.slice(0, 4).map((r: { image?: string }) => r.image)).toEqual(
      recipes.slice(0, 4).map((r) => t.localFile(r.image)),
    );
  }, 30_000);

  it.each([
    ['the full-content request answers 500', { req_all: 500 }],
    ['the full-content answer is cut off', { req_all: 'truncate' }],
    ['the full-content answer is broken JSON', { req_all: 'malformed' }],
    ['the all-text request answers 404', { 'all-text': 404 }],
  ] as const)(
    'keeps the earlier copy byte for byte when %s',
    async (_case, api) => {
      const t = setup();
      await finishWithStalls(t);
      const earlier = await t.files.readText(allDataPath(t.files));

      site.setFaults({ api });
      await finishWithStalls(t);
      expect(await t.files.readText(allDataPath(t.files))).toBe(earlier);
      expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE, DOWNLOAD_FAILED_MESSAGE]);
    },
    30_000,
  );

  it('keeps the earlier copy byte for byte when storing the new one fails', async () => {
    const t = setup();
    await finishWithStalls(t);
    const earlier = await t.files.readText(allDataPath(t.files));

    const move = t.files.move;
    t.files.move = async () => Promise.reject(new Error('quota exceeded'));
    await finishWithStalls(t);
    t.files.move = move;
    expect(await t.files.readText(allDataPath(t.files))).toBe(earlier);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE, DOWNLOAD_FAILED_MESSAGE]);
    expect(t.memory.keys().filter((key) => key.includes('ALL_DATA'))).toEqual([
      allDataPath(t.files),
    ]);
  }, 30_000);
});
