import { createFailures, type FailureControls } from '../fakeFailures';
import { checkPicture, sampleOf } from './pictureCheck';
import { DownloadError, type DownloadOptions, type FileStore, type StoredFile } from './types';

/** How a scripted address answers a download. */
export type DownloadOutcome =
  /** A 2xx answer; `contentLength` is the length the answer promised, when it gave one. */
  | { kind: 'ok'; body: string; contentLength?: number }
  | { kind: 'status'; status: number }
  /** No answer: refused, reset, or broken off before the body was whole. */
  | { kind: 'network'; error?: Error }
  /** The device has no room left for it: nothing of it is kept. */
  | { kind: 'space' }
  /** Never settles on its own (see `release`); given up through its signal, it rejects. */
  | { kind: 'stall' };

type FileOp = Exclude<keyof FileStore, 'documentDirectory'>;

export interface FakeFileStore extends FileStore, FailureControls<FileOp> {
  /** What is stored now, by full path; pictures as text (an SVG is a picture as text). */
  readonly contents: ReadonlyMap<string, string>;
  /** Addresses asked for by `downloadPicture`, in call order. */
  readonly requested: readonly string[];
  /** How each picture lookup was made: over all that is stored, or from the pictures known. */
  readonly lookups: readonly ('listing' | 'known')[];
  /**
   * The seal token each `verifyPictures` call was given. The fake always looks at every picture
   * named, so a test can take one away behind the app's back.
   */
  readonly verifiedWith: readonly (string | undefined)[];
  /** Sets the answer for one address. */
  script(url: string, outcome: DownloadOutcome): void;
  /** Sets the answer for addresses without a script of their own (at first: status 404). */
  scriptOthers(outcome: DownloadOutcome): void;
  /** Settles the stalled downloads of `url` as `outcome` would have. */
  release(url: string, outcome: Exclude<DownloadOutcome, { kind: 'stall' }>): void;
  /**
   * The app dies after `steps` more calls: every call after them rejects, so nothing after that
   * point runs, clean-up included. null brings the store back.
   */
  stopAfter(steps: number | null): void;
}

export const fakeDocumentDirectory = 'file:///fake/documents/';

/** A small whole picture for scripted answers. */
export const FAKE_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>';

const encoder = new TextEncoder();

export function createFakeFiles(initial: Record<string, string> = {}) {
  const contents = new Map(Object.entries(initial));
  const requested: string[] = [];
  const lookups: ('listing' | 'known')[] = [];
  const verifiedWith: (string | undefined)[] = [];
  let seals = 0;
  const scripts = new Map<string, DownloadOutcome>();
  let others: DownloadOutcome = { kind: 'status', status: 404 };
  const stalled: { url: string; settle: (outcome: DownloadOutcome) => void }[] = [];
  const failures = createFailures<FileOp>();
  let stepsLeft: number | null = null;

  function check(op: FileOp): void {
    if (stepsLeft !== null) {
      if (stepsLeft <= 0) throw new Error(`The app stopped before ${op}`);
      stepsLeft -= 1;
    }
    failures.check(op);
  }

  function missing(path: string): Error {
    return new Error(`No file at ${path}`);
  }

  function answer(
    outcome: DownloadOutcome,
    url: string,
    path: string,
    options?: DownloadOptions,
  ): Promise<StoredFile> {
    const signal = options?.signal;
    switch (outcome.kind) {
      case 'ok': {
        options?.onReceived?.();
        const verdict = checkPicture(sampleOf(encoder.encode(outcome.body), outcome.contentLength));
        if (!verdict.ok) {
          return Promise.reject(new DownloadError('invalid', `${url}: ${verdict.problem}`));
        }
        contents.set(path, outcome.body);
        return Promise.resolve({ path, bytes: encoder.encode(outcome.body).length });
      }
      case 'status':
        return Promise.reject(
          new DownloadError('status', `Download of ${url} answered ${outcome.status}`),
        );
      case 'network':
        return Promise.reject(
          new DownloadError('network', `Download of ${url} failed`, outcome.error),
        );
      case 'space':
        return Promise.reject(new DownloadError('space', `No room to keep ${url}`));
      case 'stall':
        return new Promise((resolve, reject) => {
          const download = {
            url,
            settle: (released: DownloadOutcome) => {
              signal?.removeEventListener('abort', giveUp);
              answer(released, url, path, { onReceived: options?.onReceived }).then(
                resolve,
                reject,
              );
            },
          };
          // As the phones' and the browser's stores do: nothing is kept of a download given up.
          const giveUp = () => {
            const index = stalled.indexOf(download);
            if (index >= 0) stalled.splice(index, 1);
            reject(new DownloadError('aborted', 'Download given up'));
          };
          signal?.addEventListener('abort', giveUp);
          stalled.push(download);
        });
    }
  }

  return {
    documentDirectory: fakeDocumentDirectory,
    contents,
    requested,
    lookups,
    verifiedWith,
    fail: failures.fail,
    stopAfter(steps) {
      stepsLeft = steps;
    },
    script(url, outcome) {
      scripts.set(url, outcome);
    },
    scriptOthers(outcome) {
      others = outcome;
    },
    release(url, outcome) {
      const matching = stalled.filter((download) => download.url === url);
      stalled.splice(0, stalled.length, ...stalled.filter((download) => download.url !== url));
      matching.forEach((download) => download.settle(outcome));
    },
    async exists(path) {
      check('exists');
      return contents.has(path);
    },
    async readText(path) {
      check('readText');
      const text = contents.get(path);
      if (text === undefined) throw missing(path);
      return text;
    },
    async pictureData(path, maxBytes) {
      const text = contents.get(path);
      if (text === undefined || text.length > maxBytes) return undefined;
      return `data:image/svg+xml,${encodeURIComponent(text)}`;
    },
    async writeText(path, text) {
      check('writeText');
      contents.set(path, text);
    },
    async move(from, to) {
      check('move');
      const text = contents.get(from);
      if (text === undefined) throw missing(from);
      if (contents.has(to)) throw new Error(`A file is at ${to} already`);
      contents.delete(from);
      contents.set(to, text);
    },
    async downloadPicture(url, path, options) {
      requested.push(url);
      check('downloadPicture');
      if (options?.signal?.aborted) throw new DownloadError('aborted', 'Download given up');
      return answer(scripts.get(url) ?? others, url, path, options);
    },
    pictureLookup(known) {
      // Told once the lookup knows which it is: known pictures that resolve to none are as none.
      const kind = Promise.resolve(known).then((seen) => {
        lookups.push(seen ? 'known' : 'listing');
        return seen;
      });
      return async (path: string) => {
        check('pictureLookup');
        const seen = await kind;
        if (seen?.has(path)) return seen.get(path);
        const text = contents.get(path);
        if (text === undefined) return undefined;
        const bytes = encoder.encode(text);
        return checkPicture(sampleOf(bytes)).ok ? bytes.length : undefined;
      };
    },
    async verifyPictures(recorded) {
      const found = await recorded;
      check('verifyPictures');
      if (!found) return undefined;
      const { pictures: expected, seal } = found;
      verifiedWith.push(seal);
      const passed = new Map<string, number>();
      for (const [path, bytes] of expected) {
        const text = contents.get(path);
        if (text === undefined) continue;
        if (encoder.encode(text).length === bytes) passed.set(path, bytes);
        else contents.delete(path);
      }
      return passed;
    },
    async sealPictures() {
      check('sealPictures');
      seals += 1;
      return `seal-${seals}`;
    },
    async list() {
      check('list');
      return [...contents]
        .filter(([path]) => path.startsWith(fakeDocumentDirectory))
        .filter(([path]) => !path.slice(fakeDocumentDirectory.length).includes('/'))
        .map(([path, text]) => ({ path, bytes: encoder.encode(text).length }));
    },
    async remove(path) {
      check('remove');
      contents.delete(path);
    },
  } satisfies FakeFileStore;
}
