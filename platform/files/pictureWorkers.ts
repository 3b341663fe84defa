import type { Validators } from '../http/httpClient';
import {
  DownloadError,
  type DownloadFailure,
  type DownloadOptions,
  type StoredFile,
  type StoreListing,
} from './types';

/** What the page asks a picture worker: fetch a picture into a name, give one up, or list. */
export type PictureJob =
  | { kind: 'download'; id: number; url: string; path: string; validators?: Validators }
  | { kind: 'abort'; id: number }
  | { kind: 'list'; id: number };

/**
 * A worker's answer: the body in hand (a word ahead of the end), stored, failed and why, or the
 * store's listing.
 */
export type PictureReply =
  | { id: number; outcome: 'listed'; listing: StoreListing }
  | { id: number; outcome: 'received' }
  | {
      id: number;
      outcome: 'stored';
      bytes: number;
      validators?: Validators;
      unchanged?: boolean;
    }
  | { id: number; outcome: 'failed'; failure: DownloadFailure; message: string };

/** A worker as the pool sees it; the browser's Worker is wrapped into one in files.ts. */
export interface PictureWorker {
  post(job: PictureJob): void;
  /** `onBroken` is called when the worker fails to start or dies. */
  listen(onReply: (reply: PictureReply) => void, onBroken: (error: unknown) => void): void;
  terminate(): void;
}

type Download = (url: string, path: string, options?: DownloadOptions) => Promise<StoredFile>;
type Listing = () => Promise<StoreListing>;

/** The worker's side: runs each job with the worker's own store and answers it. */
export function pictureJobHandler(
  { download, listing }: { download: Download; listing: Listing },
  reply: (answer: PictureReply) => void,
) {
  const running = new Map<number, AbortController>();
  return async (job: PictureJob): Promise<void> => {
    if (job.kind === 'abort') {
      running.get(job.id)?.abort();
      return;
    }
    const { id } = job;
    if (job.kind === 'list') {
      try {
        reply({ id, outcome: 'listed', listing: await listing() });
      } catch (error) {
        reply({ id, outcome: 'failed', failure: 'store', message: String(error) });
      }
      return;
    }
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const { bytes, validators, unchanged } = await download(job.url, job.path, {
        signal: controller.signal,
        onReceived: () => reply({ id, outcome: 'received' }),
        ...(job.validators ? { validators: job.validators } : {}),
      });
      reply({
        id,
        outcome: 'stored',
        bytes,
        ...(validators ? { validators } : {}),
        ...(unchanged ? { unchanged } : {}),
      });
    } catch (error) {
      const failure = error instanceof DownloadError ? error.failure : 'store';
      reply({ id, outcome: 'failed', failure, message: String((error as Error)?.message) });
    } finally {
      running.delete(id);
    }
  };
}

/**
 * Workers for the pictures: each runs its pictures' bodies, checks and puts one after another on
 * its own thread, so two for the eight fetched at once leave each picture waiting behind three
 * others (a download a fifth slower than the browser's own fetch-and-store on a machine with many
 * cores); one per two pictures keeps up. The page, the browser's network and its storage need
 * cores too: on a small machine there are two, as many as keep up there.
 */
export function pictureWorkerCount(cores: number | undefined): number {
  const usable = Number.isFinite(cores) && cores !== undefined ? Math.floor(cores / 2) : 0;
  return Math.min(4, Math.max(2, usable));
}

interface Pending {
  /** Does the job on the page instead, for a worker that broke. */
  onPage: () => Promise<unknown>;
  /** Where a download keeps its picture. */
  path: string;
  options?: DownloadOptions;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface Slot {
  worker: PictureWorker;
  jobs: Map<number, Pending>;
}

interface PictureWorkersOptions {
  start: () => PictureWorker;
  /** Workers run at once; the jobs are spread over them. */
  count: number;
  /** The page's own download: for when workers break or cannot run. */
  onPage: Download;
  /** The page's own listing, likewise. */
  listOnPage: Listing;
  /** Workers with nothing to do are let go after this long. */
  idleMs: number;
}

/**
 * Picture downloads, and the store's listing, run in workers, off the page's thread: fetching,
 * checking and storing thousands of pictures there would keep the page busy for
 * seconds. Workers start with the first job and end when idle; a worker that breaks hands its
 * jobs to the page, which then does all of them.
 */
export function createPictureWorkers({
  start,
  count,
  onPage,
  listOnPage,
  idleMs,
}: PictureWorkersOptions): { downloadPicture: Download; listing: Listing } {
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
    console.log('picture worker broke; the page goes on instead', error);
    broken = true;
    const left = [...slots];
    slots = [];
    for (const each of left) {
      each.worker.terminate();
      for (const job of each.jobs.values()) job.onPage().then(job.resolve, job.reject);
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
    if (reply.outcome === 'stored') {
      const { bytes, validators, unchanged } = reply;
      job.resolve({
        path: job.path,
        bytes,
        ...(validators ? { validators } : {}),
        ...(unchanged ? { unchanged } : {}),
      });
    } else if (reply.outcome === 'listed') job.resolve(reply.listing);
    else job.reject(new DownloadError(reply.failure, reply.message));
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

  // A slot for the next job, or none when workers cannot run here.
  function slotForJob(): Slot | undefined {
    if (broken) return undefined;
    try {
      return leastBusy();
    } catch (error) {
      console.log('picture workers cannot start; the page goes on instead', error);
      broken = true;
      letGo();
      return undefined;
    }
  }

  function downloadPicture(url: string, path: string, options?: DownloadOptions) {
    const signal = options?.signal;
    if (signal?.aborted) return Promise.reject(new DownloadError('aborted', 'Download given up'));
    const onPageInstead = () => onPage(url, path, options);
    const slot = slotForJob();
    if (!slot) return onPageInstead();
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
      slot.jobs.set(id, {
        onPage: onPageInstead,
        path,
        options,
        resolve: done(resolve as (value: unknown) => void),
        reject: done(reject),
      });
      signal?.addEventListener('abort', onAbort);
      const validators = options?.validators;
      slot.worker.post({ kind: 'download', id, url, path, ...(validators ? { validators } : {}) });
    });
  }

  // Made in a worker, the listing's thousands of requests do not hold up the page's thread
  // while the content it waits for arrives.
  function listing(): Promise<StoreListing> {
    const slot = slotForJob();
    if (!slot) return listOnPage();
    clearTimeout(idleTimer);
    const id = (lastId += 1);
    return new Promise<StoreListing>((resolve, reject) => {
      slot.jobs.set(id, {
        onPage: listOnPage,
        path: '',
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      slot.worker.post({ kind: 'list', id });
    });
  }

  return { downloadPicture, listing };
}
