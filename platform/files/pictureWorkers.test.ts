/*
 * Runs the picture pool and the worker's job handler against each other in one thread. setup joins
 * them through fake workers, so a job goes from the pool's post to pictureJobHandler and its reply
 * comes back to the pool, with timers in place of threads. The fakes record their jobs and whether
 * they were terminated, which shows how work was spread, given up or let go. Mocks do the page's
 * own downloads and listings when workers break or cannot start.
 */
import { waitFor } from '@testing-library/react-native';

import {
  createPictureWorkers,
  pictureWorkerCount,
  pictureJobHandler,
  type PictureJob,
  type PictureReply,
  type PictureWorker,
} from './pictureWorkers';
import {
  DownloadError,
  type DownloadFailure,
  type DownloadOptions,
  type StoredFile,
  type StoreListing,
} from './types';

type Download = (url: string, path: string, options?: DownloadOptions) => Promise<StoredFile>;

/** A stored file of `path`, its size the path's length. */
const file = (path: string): StoredFile => ({ path, bytes: path.length });

/**
 * The name given tells who took the listing. It goes into both the set and the map, with its
 * length as the value: 'in the worker' maps to 13.
 */
const listingOf = (...names: string[]): StoreListing => ({
  names: new Set(names),
  checked: new Map(names.map((name) => [name, name.length])),
});

/**
 * Workers that run each job through the worker's own handler over `inWorker` (and `listing`),
 * answering on a later turn as a real worker would; each keeps the jobs it was given.
 */
function setup(
  inWorker: Download,
  {
    startFails = false,
    listing = async () => listingOf('in the worker'),
  }: { startFails?: boolean; listing?: () => Promise<StoreListing> } = {},
) {
  const workers: {
    jobs: PictureJob[];
    terminated: boolean;
    breakDown: (error: unknown) => void;
  }[] = [];
  const start = (): PictureWorker => {
    if (startFails) throw new Error('Workers are not allowed here');
    const record = { jobs: [] as PictureJob[], terminated: false, breakDown: (_: unknown) => {} };
    workers.push(record);
    // The handler is made before the pool calls listen, so it answers through this variable and
    // finds the real reply once listen has set it.
    let reply: (answer: PictureReply) => void = () => {};
    // structuredClone copies an answer as postMessage would: the listing's Set and Map survive,
    // and a value that cannot cross to another thread, such as a function, throws here.
    const handle = pictureJobHandler({ download: inWorker, listing }, (answer) =>
      reply(structuredClone(answer)),
    );
    return {
      post(job) {
        record.jobs.push(job);
        // post returns before the job runs, and timers of equal delay fire in order, so an abort
        // posted after its download also reaches the handler after it.
        setTimeout(() => void handle(job), 0);
      },
      listen(onReply, onBroken) {
        reply = (answer) => setTimeout(() => onReply(answer), 0);
        record.breakDown = onBroken;
      },
      terminate() {
        record.terminated = true;
      },
    };
  };
  const onPage = jest.fn<Promise<StoredFile>, Parameters<Download>>(async (_url, path) =>
    file(path),
  );
  const listOnPage = jest.fn(async () => listingOf('on the page'));
  const pool = createPictureWorkers({ start, count: 2, onPage, listOnPage, idleMs: 1000 });
  return { download: pool.downloadPicture, listing: pool.listing, workers, onPage, listOnPage };
}

const downloads = (jobs: PictureJob[]) => jobs.filter((job) => job.kind === 'download');

describe('picture downloads in workers', () => {
  it('spreads the pictures over the workers and gives each stored name', async () => {
    const t = setup(async (_url, path) => file(path));
    const names = ['a', 'b', 'c', 'd'];
    await expect(Promise.all(names.map((name) => t.download(`u/${name}`, name)))).resolves.toEqual(
      names.map(file),
    );
    // All four are placed before any answer comes, and a tie goes to the earlier worker: a to the
    // first, b to the second, c to the first again at one job each, d to the second.
    expect(t.workers.map((worker) => downloads(worker.jobs).length)).toEqual([2, 2]);
    expect(t.onPage).not.toHaveBeenCalled();
  });

  it('hands the validators to the worker and brings back what the site said', async () => {
    const asked = { etag: '"a1"' };
    // unchanged comes back only if the etag reached the worker's download, so validators lost on
    // the way there fail the test.
    const t = setup(async (_url, path, options) =>
      options?.validators?.etag === '"a1"'
        ? { ...file(path), unchanged: true, validators: options.validators }
        : { ...file(path), validators: { etag: '"new"' } },
    );
    await expect(t.download('u/a', 'a', { validators: asked })).resolves.toEqual({
      ...file('a'),
      unchanged: true,
      validators: asked,
    });
    await expect(t.download('u/b', 'b')).resolves.toEqual({
      ...file('b'),
      validators: { etag: '"new"' },
    });
  });

  it('tells the page when a body is in hand, before the picture is kept', async () => {
    let keep: () => void = () => {};
    const t = setup(
      (_url, path, options) =>
        new Promise((resolve) => {
          options?.onReceived?.();
          keep = () => resolve(file(path));
        }),
    );
    const onReceived = jest.fn();
    let kept = false;
    const outcome = t.download('u/a', 'a', { onReceived }).then(() => (kept = true));
    await waitFor(() => expect(onReceived).toHaveBeenCalledTimes(1));
    expect(kept).toBe(false);
    keep();
    await outcome;
    expect(kept).toBe(true);
  });

  it.each<DownloadFailure>(['status', 'invalid', 'network', 'store'])(
    'brings a failure back as the same kind of failure: %s',
    async (failure) => {
      const t = setup(async () => {
        throw new DownloadError(failure, 'why it failed');
      });
      const outcome = t.download('u/a', 'a');
      // A thrown DownloadError does not cross by itself: the handler sends its failure and message
      // as plain fields, and the pool builds a new DownloadError from them.
      await expect(outcome).rejects.toBeInstanceOf(DownloadError);
      await expect(outcome).rejects.toMatchObject({ failure, message: 'why it failed' });
    },
  );

  it('gives up a picture at once when asked, and tells its worker to stop it', async () => {
    let seenSignal: AbortSignal | undefined;
    const t = setup(
      (_url, _path, options) =>
        new Promise((_resolve, reject) => {
          // This is the signal the handler made for the job, not the page's: jobs carry no signal,
          // so the page's abort gets here only as an abort job.
          seenSignal = options?.signal;
          options?.signal?.addEventListener('abort', () => reject(new Error('stopped')));
        }),
    );
    const controller = new AbortController();
    const outcome = t.download('u/a', 'a', { signal: controller.signal });
    await waitFor(() => expect(seenSignal).toBeDefined());
    controller.abort();
    // The pool rejects without waiting for the worker. The worker's later failed reply finds no
    // job under that id and is dropped.
    await expect(outcome).rejects.toMatchObject({ failure: 'aborted' });
    await waitFor(() =>
      expect(t.workers[0].jobs.map((job) => job.kind)).toEqual(['download', 'abort']),
    );
    // The worker takes the abort as a message of its own, after the job is listed.
    await waitFor(() => expect(seenSignal?.aborted).toBe(true));
    // Asked when already given up: not sent at all.
    await expect(t.download('u/b', 'b', { signal: controller.signal })).rejects.toMatchObject({
      failure: 'aborted',
    });
    expect(downloads(t.workers.flatMap((worker) => worker.jobs))).toHaveLength(1);
  });

  it('hands the pictures of a broken worker to the page, and every later one', async () => {
    // These never settle, so the pictures can finish only by way of the page.
    const t = setup(() => new Promise<StoredFile>(() => {}));
    const first = t.download('u/a', 'a');
    const second = t.download('u/b', 'b');
    // Each worker holds one picture; breaking the first ends both workers and moves both jobs to
    // the page.
    t.workers[0].breakDown('script failed to load');
    await expect(Promise.all([first, second])).resolves.toEqual([file('a'), file('b')]);
    await expect(t.download('u/c', 'c')).resolves.toEqual(file('c'));
    expect(t.onPage.mock.calls.map(([url]) => url)).toEqual(['u/a', 'u/b', 'u/c']);
    expect(t.workers.every((worker) => worker.terminated)).toBe(true);
  });

  it('downloads on the page where workers cannot start', async () => {
    const t = setup(async (_url, path) => file(path), { startFails: true });
    await expect(t.download('u/a', 'a')).resolves.toEqual(file('a'));
    // The failed start has marked the pool broken, so this call goes to the page without trying
    // start again.
    await expect(t.download('u/b', 'b')).resolves.toEqual(file('b'));
    expect(t.onPage).toHaveBeenCalledTimes(2);
  });

  describe('the listing', () => {
    it('is taken in a worker and arrives whole', async () => {
      const t = setup(async (_url, path) => file(path));
      await expect(t.listing()).resolves.toEqual(listingOf('in the worker'));
      expect(t.workers[0].jobs).toEqual([{ kind: 'list', id: 1 }]);
      expect(t.listOnPage).not.toHaveBeenCalled();
    });

    it('fails as the worker failed to take it', async () => {
      const t = setup(async (_url, path) => file(path), {
        listing: () => Promise.reject(new Error('storage gone')),
      });
      await expect(t.listing()).rejects.toMatchObject({ failure: 'store' });
    });

    it('is taken on the page when its worker breaks or no worker can start', async () => {
      const t = setup(async (_url, path) => file(path), { listing: () => new Promise(() => {}) });
      const listed = t.listing();
      t.workers[0].breakDown('died');
      await expect(listed).resolves.toEqual(listingOf('on the page'));
      // A fresh pool, as the one above is already broken and would not try to start a worker.
      const none = setup(async (_url, path) => file(path), { startFails: true });
      await expect(none.listing()).resolves.toEqual(listingOf('on the page'));
    });
  });

  it('lets idle workers go and starts new ones for the next download', async () => {
    // Set before setup, so that the pool's idle timer and the fake workers' timeouts run on the
    // fake clock.
    jest.useFakeTimers();
    try {
      const t = setup(async (_url, path) => file(path));
      const first = t.download('u/a', 'a');
      await jest.advanceTimersByTimeAsync(10);
      await expect(first).resolves.toEqual(file('a'));
      // The answer came within the first few milliseconds; idle counts from it.
      await jest.advanceTimersByTimeAsync(900);
      // 910 ms have passed, short of the 1000 counted from the answer; the next 200 make it 1110,
      // which is past them.
      expect(t.workers.some((worker) => worker.terminated)).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(t.workers.every((worker) => worker.terminated)).toBe(true);

      const next = t.download('u/b', 'b');
      await jest.advanceTimersByTimeAsync(10);
      await expect(next).resolves.toEqual(file('b'));
      // Two from the first start, which stay in the list after being terminated, and two new ones.
      expect(t.workers).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Half the cores, rounded down, held between 2 and 4: 6 gives 3, 15 gives 7 and so 4, 1 gives 0
// and so 2.
test.each([
  // A browser that does not say, or says nonsense, gets the two a small machine has.
  [undefined, 2],
  [Number.NaN, 2],
  [0, 2],
  [1, 2],
  [4, 2],
  [6, 3],
  [8, 4],
  [15, 4],
  [64, 4],
])('with %p cores, %p picture workers', (cores, count) => {
  expect(pictureWorkerCount(cores)).toBe(count);
});
