import type { FileStore } from './types';

/** The files' own local addresses live under this path of the app's origin. */
export const OFFLINE_PATH = '/__offline/';
/** The Cache Storage cache that holds them; public/sw.js serves them from the same name. */
export const OFFLINE_CACHE = 'kelmo-offline-files';

interface CacheStoreDeps {
  caches: CacheStorage;
  fetch: typeof fetch;
  /** The app's origin, e.g. "http://127.0.0.1:8081". */
  origin: string;
}

let partCount = 0;

/**
 * A file store in the browser's Cache Storage: a file is a cached response under a same-origin
 * address, so an <img> can show a stored picture through the service worker.
 */
export function createCacheFileStore({ caches, fetch, origin }: CacheStoreDeps) {
  const open = () => caches.open(OFFLINE_CACHE);
  const partFor = (path: string) => {
    partCount += 1;
    return `${path}.${partCount}.part`;
  };

  async function stored(path: string): Promise<Response> {
    const response = await (await open()).match(path);
    if (!response) throw new Error(`No file at ${path}`);
    return response;
  }

  // Stored under a part name first and put under the real name only once whole.
  async function putWhole(path: string, body: Blob | string, type: string): Promise<void> {
    const cache = await open();
    const part = partFor(path);
    try {
      await cache.put(part, new Response(body, { headers: { 'Content-Type': type } }));
      await cache.put(path, await stored(part));
    } finally {
      await cache.delete(part).catch(() => false);
    }
  }

  return {
    documentDirectory: `${origin}${OFFLINE_PATH}`,

    async exists(path) {
      return (await (await open()).match(path)) !== undefined;
    },

    async readText(path) {
      return (await stored(path)).text();
    },

    async writeText(path, text) {
      await putWhole(path, text, 'application/json; charset=utf-8');
    },

    async move(from, to) {
      const cache = await open();
      await cache.put(to, await stored(from));
      await cache.delete(from);
    },

    async download(url, path, options) {
      const response = await fetch(url, { signal: options?.signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
      // Read whole before storing: a body cut off midway rejects here.
      const body = await response.blob();
      await putWhole(path, body, response.headers.get('Content-Type') ?? body.type);
      return path;
    },

    async remove(path) {
      await (await open()).delete(path);
    },
  } satisfies FileStore;
}
