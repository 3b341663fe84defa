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

/** Past this many files asked about at once, one listing of the cache answers them all. */
const LISTING_FROM = 32;

interface Question {
  path: string;
  answer: (found: boolean) => void;
  fail: (error: unknown) => void;
}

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

  // A download asks about a whole group of pictures in one go. Each lookup is a trip to the
  // browser's storage, taken one at a time there; one listing costs about as much as a few dozen.
  let asked: Question[] | undefined;
  async function answerAsked(): Promise<void> {
    const batch = asked ?? [];
    asked = undefined;
    try {
      const cache = await open();
      if (batch.length < LISTING_FROM) {
        const found = await Promise.all(batch.map(({ path }) => cache.match(path)));
        batch.forEach((question, index) => question.answer(found[index] !== undefined));
      } else {
        const names = new Set((await cache.keys()).map((request) => request.url));
        batch.forEach((question) =>
          question.answer(names.has(new URL(question.path, origin).href)),
        );
      }
    } catch (error) {
      batch.forEach((question) => question.fail(error));
    }
  }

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

    exists(path) {
      return new Promise<boolean>((answer, fail) => {
        if (!asked) {
          asked = [];
          queueMicrotask(() => void answerAsked());
        }
        asked.push({ path, answer, fail });
      });
    },

    async readText(path) {
      return (await stored(path)).text();
    },

    async writeText(path, text) {
      const type = 'application/json; charset=utf-8';
      // A put stores the whole body or nothing, so with no earlier content to keep (a new name,
      // like the download's temporary one) the extra copy through a part name buys nothing.
      const cache = await open();
      if ((await cache.match(path)) !== undefined) return putWhole(path, text, type);
      await cache.put(path, new Response(text, { headers: { 'Content-Type': type } }));
    },

    async move(from, to) {
      const cache = await open();
      await cache.put(to, await stored(from));
      await cache.delete(from);
    },

    async download(url, path, options) {
      const response = await fetch(url, { signal: options?.signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
      // Read whole first: blob() rejects on a body cut off or aborted midway. A blob stays in the
      // browser's own process, so the put only hands it over; putting the body as a stream costs
      // the download about a third more time.
      const type = response.headers.get('Content-Type') ?? '';
      const body = await response.blob();
      const cache = await open();
      options?.signal?.throwIfAborted();
      await cache.put(path, new Response(body, { headers: { 'Content-Type': type } }));
      // A put in hand can no longer be stopped: given up meanwhile, what it stored goes again.
      if (options?.signal?.aborted) {
        await cache.delete(path).catch(() => false);
        options.signal.throwIfAborted();
      }
      return path;
    },

    async remove(path) {
      await (await open()).delete(path);
    },
  } satisfies FileStore;
}
