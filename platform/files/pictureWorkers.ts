import {
  DownloadError,
  type DownloadFailure,
  type DownloadOptions,
  type StoredFile,
} from './types';

/** What the page asks a picture worker: fetch a picture into a name, or give one up. */
export type PictureJob =
  { kind: 'download'; id: number; url: string; path: string } | { kind: 'abort'; id: number };

/**
 * A worker's answer: the body in hand (a word ahead of the end), stored, failed and why, or one
 * only the page can finish.
 */
export type PictureReply =
  | { id: number; outcome: 'received' }
  | { id: number; outcome: 'stored'; bytes: number }
  | { id: number; outcome: 'failed'; failure: DownloadFailure; message: string }
  | { id: number; outcome: 'page' };

/** A worker as the pool sees it; the browser's Worker is wrapped into one in files.ts. */
export interface PictureWorker {
  post(job: PictureJob): void;
  /** `onBroken` is called when the worker fails to start or dies. */
  listen(onReply: (reply: PictureReply) => void, onBroken: (error: unknown) => void): void;
  terminate(): void;
}

type Download = (url: string, path: string, options?: DownloadOptions) => Promise<StoredFile>;

/** Thrown inside a worker for a picture it cannot check there (an SVG needs an <img>). */
export class PageOnly extends Error {
  constructor(kind: string) {
    super(`A ${kind} is checked on the page`);
    this.name = 'PageOnly';
  }
}

/** The worker's side: runs each job with the worker's own store and answers it. */
export function pictureJobHandler(download: Download, reply: (answer: PictureReply) => void) {
  const running = new Map<number, AbortController>();
  return async (job: PictureJob): Promise<void> => {
    if (job.kind === 'abort') {
      running.get(job.id)?.abort();
      return;
    }
    const { id } = job;
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const { bytes } = await download(job.url, job.path, {
        signal: controller.signal,
        onReceived: () => reply({ id, outcome: 'received' }),
      });
      reply({ id, outcome: 'stored', bytes });
    } catch (error) {
      if (error instanceof DownloadError && error.cause instanceof PageOnly) {
        reply({ id, outcome: 'page' });
      } else {
        const failure = error instanceof DownloadError ? error.failure : 'store';
        reply({ id, outcome: 'failed', failure, message: String((error as Error)?.message) });
      }
    } finally {
      running.delete(id);
    }
  };
}

interface Pending {
  url: string;
  path: string;
  options?: DownloadOptions;
  resolve: (file: StoredFile) => void;
  reject: (error: unknown) => void;
}

interface Slot {
  worker: PictureWorker;
  jobs: Map<number, Pending>;
}

export interface WorkerDownloadsOptions {
  start: () => PictureWorker;
  /** Workers run at once; the jobs are spread over them. */
  count: number;
  /** The page's own download: for what a worker hands back, and when workers cannot run. */
  onPage: Download;
  /** Workers with nothing to do are let go after this long. */
  idleMs: number;
}

/**
 * Picture downloads run in workers, off the page's thread: fetching, checking, decoding and
 * storing thousands of pictures there would keep the page busy for seconds. Workers start with
 * the first picture and end when idle; a worker that breaks hands its pictures to the page,
 * which then does all of them.
 */
export function createWorkerDownloads({
  start,
  count,
  onPage,
  idleMs,
}: WorkerDownloadsOptions): Download {
  let slots: Slot[] = [];
  let broken = false;
  let lastId = 0;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;

  const busy = () => slots.some((slot) => slot.jobs.size > 0);

  function letGo(): void {
    for (const slot of slots) slot.worker.terminate();
    slots = [];
  }

  function watchIdle(): void {
    clearTimeout(idleTimer);
    idleTimer = busy() ? undefined : setTimeout(letGo, idleMs);
  }

  function onBroken(slot: Slot, error: unknown): void {
    if (!slots.includes(slot)) return;
    console.log('picture worker broke; the page downloads instead', error);
    broken = true;
    const left = [...slots];
    slots = [];
    for (const each of left) {
      each.worker.terminate();
      for (const job of each.jobs.values()) {
        onPage(job.url, job.path, job.options).then(job.resolve, job.reject);
      }
      each.jobs.clear();
    }
    watchIdle();
  }

  function onReply(slot: Slot, reply: PictureReply): void {
    const job = slot.jobs.get(reply.id);
    if (!job) return;
    if (reply.outcome === 'received') {
      job.options?.onReceived?.();
      return;
    }
    slot.jobs.delete(reply.id);
    watchIdle();
    if (reply.outcome === 'stored') job.resolve({ path: job.path, bytes: reply.bytes });
    else if (reply.outcome === 'failed')
      job.reject(new DownloadError(reply.failure, reply.message));
    else onPage(job.url, job.path, job.options).then(job.resolve, job.reject);
  }

  function startSlots(): void {
    while (slots.length < count) {
      const slot: Slot = { worker: start(), jobs: new Map() };
      slots.push(slot);
      slot.worker.listen(
        (reply) => onReply(slot, reply),
        (error) => onBroken(slot, error),
      );
    }
  }

  function leastBusy(): Slot {
    if (slots.length === 0) startSlots();
    return slots.reduce((best, slot) => (slot.jobs.size < best.jobs.size ? slot : best));
  }

  return (url, path, options) => {
    const signal = options?.signal;
    if (signal?.aborted) return Promise.reject(new DownloadError('aborted', 'Download given up'));
    if (broken) return onPage(url, path, options);
    let slot: Slot;
    try {
      slot = leastBusy();
    } catch (error) {
      console.log('picture workers cannot start; the page downloads instead', error);
      broken = true;
      letGo();
      return onPage(url, path, options);
    }
    clearTimeout(idleTimer);
    const id = (lastId += 1);
    return new Promise<StoredFile>((resolve, reject) => {
      const onAbort = () => {
        if (!slot.jobs.delete(id)) return;
        // The worker removes what it stored for a job given up.
        slot.worker.post({ kind: 'abort', id });
        watchIdle();
        reject(new DownloadError('aborted', 'Download given up'));
      };
      const done =
        <T>(settle: (value: T) => void) =>
        (value: T) => {
          signal?.removeEventListener('abort', onAbort);
          settle(value);
        };
      slot.jobs.set(id, { url, path, options, resolve: done(resolve), reject: done(reject) });
      signal?.addEventListener('abort', onAbort);
      slot.worker.post({ kind: 'download', id, url, path });
    });
  };
}
