import { createFailures, type FailureControls } from '../fakeFailures';
import type { FileStore } from './types';

/** How a scripted address answers a download. */
export type DownloadOutcome =
  | { kind: 'ok'; body: string }
  | { kind: 'status'; status: number }
  | { kind: 'reject'; error?: Error }
  /** Never settles on its own; see `release`. */
  | { kind: 'stall' };

type FileOp = Exclude<keyof FileStore, 'documentDirectory'>;

export interface FakeFileStore extends FileStore, FailureControls<FileOp> {
  /** What is stored now, by full path. */
  readonly contents: ReadonlyMap<string, string>;
  /** Addresses asked for by `download`, in call order. */
  readonly requested: readonly string[];
  /** Sets the answer for one address. */
  script(url: string, outcome: DownloadOutcome): void;
  /** Sets the answer for addresses without a script of their own (at first: status 404). */
  scriptOthers(outcome: DownloadOutcome): void;
  /** Settles the stalled downloads of `url` as `outcome` would have. */
  release(url: string, outcome: Exclude<DownloadOutcome, { kind: 'stall' }>): void;
}

export const fakeDocumentDirectory = 'file:///fake/documents/';

export function createFakeFiles(initial: Record<string, string> = {}) {
  const contents = new Map(Object.entries(initial));
  const requested: string[] = [];
  const scripts = new Map<string, DownloadOutcome>();
  let others: DownloadOutcome = { kind: 'status', status: 404 };
  const stalled: { url: string; settle: (outcome: DownloadOutcome) => void }[] = [];
  const failures = createFailures<FileOp>();

  function missing(path: string): Error {
    return new Error(`No file at ${path}`);
  }

  function answer(outcome: DownloadOutcome, url: string, path: string): Promise<string> {
    switch (outcome.kind) {
      case 'ok':
        contents.set(path, outcome.body);
        return Promise.resolve(path);
      case 'status':
        return Promise.reject(new Error(`Download of ${url} answered ${outcome.status}`));
      case 'reject':
        return Promise.reject(outcome.error ?? new Error(`Download of ${url} failed`));
      case 'stall':
        return new Promise((resolve, reject) => {
          stalled.push({
            url,
            settle: (released) => answer(released, url, path).then(resolve, reject),
          });
        });
    }
  }

  return {
    documentDirectory: fakeDocumentDirectory,
    contents,
    requested,
    fail: failures.fail,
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
      failures.check('exists');
      return contents.has(path);
    },
    async readText(path) {
      failures.check('readText');
      const text = contents.get(path);
      if (text === undefined) throw missing(path);
      return text;
    },
    async writeText(path, text) {
      failures.check('writeText');
      contents.set(path, text);
    },
    async move(from, to) {
      failures.check('move');
      const text = contents.get(from);
      if (text === undefined) throw missing(from);
      contents.delete(from);
      contents.set(to, text);
    },
    async download(url, path) {
      requested.push(url);
      failures.check('download');
      return answer(scripts.get(url) ?? others, url, path);
    },
    async remove(path) {
      failures.check('remove');
      contents.delete(path);
    },
  } satisfies FakeFileStore;
}
