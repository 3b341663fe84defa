import { conditionalHeaders, validatorsOf, type Validators } from '../http/httpClient';
import { isNoSpace } from './noSpace';
import { checkPicture, PICTURE_TYPES, sampleOf, type PictureKind } from './pictureCheck';
import {
  DownloadError,
  type FileStore,
  type KnownPictures,
  type RecordedPictures,
  type StoreListing,
} from './types';

/** The files' own local addresses live under this path of the app's origin. */
export const OFFLINE_PATH = '/__offline/';
/** The Cache Storage cache that holds them; public/sw.js serves them from the same name. */
export const OFFLINE_CACHE = 'kelmo-offline-files';
/**
 * Set on a picture stored after it passed its check, with its kind: on the response, and on the
 * request it is kept under, so that one listing of the names tells the checked ones. A put
 * stores all of it or nothing.
 */
export const CHECKED_HEADER = 'X-Offline-Picture';
/**
 * Set on the request a picture is kept under, so one listing of the names tells its size, and on
 * the response, so one look at a name tells it with no body read.
 */
export const SIZE_HEADER = 'X-Offline-Bytes';

/**
 * Where the seal of the stored pictures is kept, beside them in their cache and outside the
 * files' own path, so it is never listed or served as one of them.
 */
export const SEAL_PATH = '/__offline-seal';

// A token no earlier seal had: a download that stopped before its copy was written leaves a
// seal its facts never name.
function newToken(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// In chunks: one call with a whole picture's bytes as arguments overflows the stack.
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

interface CacheStoreDeps {
  caches: CacheStorage;
  fetch: typeof fetch;
  /** The app's origin, e.g. "http://127.0.0.1:8081". */
  origin: string;
  /** Who takes the listing a download's lookup answers from; by default the store itself. */
  listing?: () => Promise<StoreListing>;
}

let partCount = 0;

// A cross-origin answer hides Content-Encoding, and a compressed body's length is not the
// picture's; the browser itself fails a body shorter than its Content-Length there.
function promisedLength(response: Response): number | null {
  const length = response.headers.get('Content-Length');
  const encoding = response.headers.get('Content-Encoding');
  if (length === null || response.type === 'cors') return null;
  if (encoding && encoding !== 'identity') return null;
  const value = Number(length);
  return Number.isFinite(value) ? value : null;
}

/**
 * A file store in the browser's Cache Storage: a file is a cached response under a same-origin
 * address, so an <img> can show a stored picture through the service worker.
 */
export function createCacheFileStore({ caches, fetch, origin, listing }: CacheStoreDeps) {
  const open = () => caches.open(OFFLINE_CACHE);
  const sealUrl = `${origin}${SEAL_PATH}`;
  // Whether a seal may stand, as far as this page knows: a removal breaks it once, not per file.
  let sealMayStand = true;

  async function breakSeal(cache: Cache): Promise<void> {
    if (!sealMayStand) return;
    await cache.delete(sealUrl);
    sealMayStand = false;
  }

  const partFor = (path: string) => {
    partCount += 1;
    return `${path}.${partCount}.part`;
  };

  const putPicture = (cache: Cache, path: string, body: Blob, kind: PictureKind) => {
    const marks = { [CHECKED_HEADER]: kind, [SIZE_HEADER]: String(body.size) };
    return cache.put(
      new Request(path, { headers: marks }),
      new Response(body, { headers: { 'Content-Type': PICTURE_TYPES[kind], ...marks } }),
    );
  };

  // The size of a checked picture from its answer alone; one stored before the size was marked
  // on the answer gives it as a blob, which stays with the browser.
  async function checkedSize(stored: Response): Promise<number> {
    const marked = Number(stored.headers.get(SIZE_HEADER) ?? Number.NaN);
    return Number.isFinite(marked) ? marked : (await stored.blob()).size;
  }

  // The size of a whole picture stored at `path`, undefined for none. A picture stored before
  // pictures were checked is checked once, and marked when it passes.
  async function pictureSize(path: string): Promise<number | undefined> {
    const cache = await open();
    const stored = await cache.match(path);
    if (!stored) return undefined;
    // As a blob the body stays with the browser.
    if (stored.headers.has(CHECKED_HEADER)) return checkedSize(stored);
    const bytes = new Uint8Array(await stored.arrayBuffer());
    const verdict = checkPicture(sampleOf(bytes));
    if (!verdict.ok) return undefined;
    // Not marked as checked: the picture is only checked again next time.
    await putPicture(cache, path, new Blob([bytes]), verdict.kind).catch(() => undefined);
    return bytes.length;
  }

  // What one look at the cache shows: every name in it, and checked pictures with the size
  // marked on their names.
  async function ownListing(): Promise<StoreListing> {
    const requests = await (await open()).keys();
    const checked = new Map<string, number>();
    const unsized = new Set<string>();
    for (const request of requests) {
      if (!request.headers.has(CHECKED_HEADER)) continue;
      const size = Number(request.headers.get(SIZE_HEADER) ?? Number.NaN);
      if (Number.isFinite(size)) checked.set(request.url, size);
      else unsized.add(request.url);
    }
    return { names: new Set(requests.map((request) => request.url)), checked, unsized };
  }

  function listingLookup() {
    // Without a listing the lookup below still answers, one picture at a time.
    const listed = (listing ?? ownListing)().catch(() => null);
    return async (path: string) => {
      const seen = await listed;
      // Without a listing each picture is looked up alone.
      if (!seen) return pictureSize(path);
      const { names, checked } = seen;
      // The store's own paths are whole addresses already; others are made so.
      const href = names.has(path) ? path : new URL(path, origin).href;
      const size = checked.get(href);
      if (size !== undefined) return size;
      if (!names.has(href)) return undefined;
      return pictureSize(path);
    };
  }

  // One look at the names and the sizes marked on them (in a picture worker where there is
  // one); no body is read. A picture missing from it (taken out behind the app's back), put
  // back unmarked (a body written over) or marked with another size is not passed, and one
  // stored at another size goes, so each is fetched again. A seal lets nothing pass unseen: the
  // browser's storage can lose a single entry and say nothing. The look takes tens of
  // milliseconds for thousands of pictures: it is begun before the record is read, and a
  // download that turns out to have none wastes one look at a store that holds few.
  async function verifyPictures(recorded: Promise<RecordedPictures | undefined>) {
    const looked = (listing ?? ownListing)();
    looked.catch(() => undefined);
    const expected = (await recorded)?.pictures;
    if (!expected) return undefined;
    const { names, checked, unsized } = await looked;
    const cache = await open();
    const passed = new Map<string, number>();
    for (const [path, bytes] of expected) {
      const href = names.has(path) ? path : new URL(path, origin).href;
      // Unchecked: from before pictures were checked, so the lookup looks at it alone.
      if (!checked.has(href) && !unsized?.has(href)) continue;
      const found = checked.get(href) ?? (await pictureSize(path));
      if (found === bytes) passed.set(path, bytes);
      else await removeFrom(cache, path).catch(() => false);
    }
    return passed;
  }

  // The seal goes before the picture: a stop between the two leaves no seal over a gap.
  async function removeFrom(cache: Cache, path: string): Promise<void> {
    await breakSeal(cache);
    await cache.delete(path);
  }

  async function sealPictures(): Promise<string | undefined> {
    try {
      const cache = await open();
      const token = newToken();
      await cache.put(sealUrl, new Response(token, { headers: { 'Content-Type': 'text/plain' } }));
      sealMayStand = true;
      return token;
    } catch {
      return undefined;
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

  async function fetchWhole(
    url: string,
    signal?: AbortSignal,
    validators?: Validators,
  ): Promise<Response> {
    const failed = (error: unknown) =>
      signal?.aborted
        ? new DownloadError('aborted', 'Download given up', error)
        : new DownloadError('network', `Download of ${url} failed`, error);
    let response: Response;
    try {
      const headers = conditionalHeaders(validators);
      response = await fetch(url, {
        signal,
        cache: 'no-store',
        ...(Object.keys(headers).length > 0 ? { headers } : {}),
      });
    } catch (error) {
      throw failed(error);
    }
    if (response.status === 304 && validators) return response;
    if (!response.ok) {
      // The status is the failure told; the body is only let go.
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError('status', `Download of ${url} answered ${response.status}`);
    }
    return response;
  }

  const store = {
    documentDirectory: `${origin}${OFFLINE_PATH}`,

    async exists(path) {
      return (await (await open()).match(path)) !== undefined;
    },

    // Each look-up in the cache is a trip to the browser's storage, taken one at a time there;
    // a download asks about thousands of pictures, and one listing costs about as much as a few
    // dozen look-ups. It is taken at once, so that it runs while the content is fetched. Only a
    // picture from before pictures were checked is looked at alone. With the pictures an earlier
    // copy recorded, checked already, there is no listing: a name not among them is looked at
    // alone.
    pictureLookup(known?: Promise<KnownPictures | undefined>) {
      if (!known) return listingLookup();
      let fallback: ((path: string) => Promise<number | undefined>) | undefined;
      // Nothing known: the listing starts as soon as that is clear, while the caller is still
      // busy with other things (its documents), not at the first picture.
      known.then(
        (seen) => {
          if (!seen) fallback ??= listingLookup();
        },
        () => undefined,
      );
      return async (path: string) => {
        const seen = await known;
        if (!seen) {
          fallback ??= listingLookup();
          return fallback(path);
        }
        return seen.has(path) ? seen.get(path) : pictureSize(path);
      };
    },

    verifyPictures,
    sealPictures,

    async readText(path) {
      return (await stored(path)).text();
    },

    async pictureData(path, maxBytes) {
      const kept = await (await open()).match(path);
      if (!kept || !kept.headers.has(CHECKED_HEADER)) return undefined;
      const body = await kept.blob();
      if (body.size > maxBytes) return undefined;
      const type = kept.headers.get('Content-Type') ?? 'application/octet-stream';
      return `data:${type};base64,${base64Of(new Uint8Array(await body.arrayBuffer()))}`;
    },

    async writeText(path, text) {
      const type = 'application/json; charset=utf-8';
      // A put stores the whole body or nothing, so with no earlier content to keep (a new name,
      // like a temporary one) the extra copy through a part name buys nothing.
      const cache = await open();
      if ((await cache.match(path)) !== undefined) return putWhole(path, text, type);
      await cache.put(path, new Response(text, { headers: { 'Content-Type': type } }));
    },

    async move(from, to) {
      const cache = await open();
      if ((await cache.match(to)) !== undefined) throw new Error(`A file is at ${to} already`);
      await cache.put(to, await stored(from));
      await cache.delete(from);
    },

    async downloadPicture(url, path, options) {
      const signal = options?.signal;
      const asked = options?.validators;
      let response = await fetchWhole(url, signal, asked);
      if (response.status === 304) {
        options?.onReceived?.();
        // Current, as the site says, if it is still here whole; else it is fetched after all.
        const bytes = await pictureSize(path).catch(() => undefined);
        if (bytes !== undefined) {
          return {
            path,
            bytes,
            unchanged: true,
            validators: validatorsOf(response.headers) ?? asked,
          };
        }
        response = await fetchWhole(url, signal);
      }
      const validators = validatorsOf(response.headers);
      // Read whole first: this rejects on a body cut off or aborted midway. Held here, the check
      // (a PNG's CRCs included) reads them with no trip to the browser's storage, and the put
      // hands a blob over. Having the browser decode each picture too cost a third more time
      // for almost nothing: an <img> draws a garbled picture anyway. Putting the body as a stream costs the download
      // about a third more time.
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw signal?.aborted
          ? new DownloadError('aborted', 'Download given up', error)
          : new DownloadError('network', `The answer of ${url} broke off`, error);
      }
      options?.onReceived?.();
      const verdict = checkPicture(sampleOf(bytes, promisedLength(response)));
      if (!verdict.ok) throw new DownloadError('invalid', `${url}: ${verdict.problem}`);
      const body = new Blob([bytes], { type: PICTURE_TYPES[verdict.kind] });
      if (signal?.aborted) throw new DownloadError('aborted', 'Download given up');
      const cache = await open();
      try {
        await putPicture(cache, path, body, verdict.kind);
      } catch (error) {
        // The browser's quota: a put stores all of it or nothing, so nothing half-written stays.
        const failure = isNoSpace(error) ? 'space' : 'store';
        throw new DownloadError(failure, `Keeping ${url} failed`, error);
      }
      // A put in hand can no longer be stopped: given up meanwhile, what it stored goes again.
      if (signal?.aborted) {
        await cache.delete(path).catch(() => false);
        throw new DownloadError('aborted', 'Download given up');
      }
      return validators ? { path, bytes: body.size, validators } : { path, bytes: body.size };
    },

    // A file stored without its size (not a picture, or from before sizes were marked) is
    // looked at alone.
    async list() {
      const cache = await open();
      const documents = `${origin}${OFFLINE_PATH}`;
      const requests = (await cache.keys()).filter((request) => request.url.startsWith(documents));
      return Promise.all(
        requests.map(async (request) => {
          const marked = Number(request.headers.get(SIZE_HEADER) ?? Number.NaN);
          if (Number.isFinite(marked)) return { path: request.url, bytes: marked };
          const response = await cache.match(request);
          return { path: request.url, bytes: response ? (await response.blob()).size : 0 };
        }),
      );
    },

    async remove(path) {
      const cache = await open();
      // Only a picture leaves a gap under the seal; the copy's old text file does not.
      const picture = sealMayStand && (await cache.match(path))?.headers.has(CHECKED_HEADER);
      await (picture ? removeFrom(cache, path) : cache.delete(path));
    },
  } satisfies FileStore;
  // The listing alone, for a picture worker to take on the page's behalf.
  return { ...store, listing: ownListing };
}
