/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import type { Fault } from '../content-site/faults';
import { DRAWER_IMAGE_PATH } from '../content-site/images';
import { startContentSite, type ContentSite } from '../content-site/server';
import { createFakeServices } from '../platform/fakes';
import { createCacheFileStore, OFFLINE_CACHE, SEAL_PATH } from '../platform/files/cacheFiles';
import { createMemoryCaches } from '../platform/files/memoryCaches';
import type { FileStore } from '../platform/files/types';
import { createHttpClient } from '../platform/http/httpClient';
import { makeStore } from '../state/store';
import { offlineCopyPath } from '../jest/offlineCopyPath';
import type { DownloadSettings } from './downloadSettings';
import {
  DOWNLOAD_DONE_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE,
  downloadDoneMessage,
  downloadOfflineCopy,
  stopCopyDownload,
} from './downloadOfflineCopy';
import { imageFileName, remoteImageAddress } from './imageFile';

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
        const headers: Record<string, string> = {};
        for (const name of ['content-type', 'content-length']) {
          if (res.headers[name] !== undefined) headers[name] = String(res.headers[name]);
        }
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

const EARLIER_COPY = '[{"type":"GET_CATEGORIES_LIST","data":[{"id":1,"title":"старое"}]}]';

function setup() {
  const memory = createMemoryCaches();
  const files: FileStore = createCacheFileStore({
    caches: memory.caches,
    fetch: fetchOverNode,
    origin: 'http://app.test',
  });
  // Pictures being fetched right now, by address.
  const running = new Map<string, number>();
  const downloadPicture = files.downloadPicture;
  files.downloadPicture = async (address, ...rest) => {
    running.set(address, (running.get(address) ?? 0) + 1);
    try {
      return await downloadPicture(address, ...rest);
    } finally {
      running.set(address, running.get(address)! - 1);
      if (running.get(address) === 0) running.delete(address);
    }
  };
  const fakes = createFakeServices({ files });
  const http = createHttpClient(`${site.url}api/v1/get/app_content`, nodeFetch);
  const store = makeStore({ ...fakes, http });
  const startDownload = (overrides: Partial<DownloadSettings> = {}) =>
    store.dispatch(
      downloadOfflineCopy({
        contentSiteRoot: site.url,
        imageTimeoutMs: IMAGE_TIMEOUT_MS,
        imageConcurrency: 8,
        ...overrides,
      }),
    );
  const localFile = (path: string) =>
    `${files.documentDirectory}${imageFileName(remoteImageAddress(site.url, path))}`;
  const storedCopy = () => memory.entry(offlineCopyPath(files))?.text;
  const recipes = () =>
    JSON.parse(storedCopy() ?? '[]')[8].data as { id: number; image?: string }[];
  return { memory, files, fakes, store, running, startDownload, localFile, storedCopy, recipes };
}

/**
 * Runs a download to its end. Whenever every picture still on its way is one that the site
 * never answers, and each holds its time limit, the clock moves past the limit: those pictures
 * fail on time, however slowly the others came in.
 */
async function finishWithStalls(
  t: ReturnType<typeof setup>,
  stalled: readonly string[] = [],
  overrides: Partial<DownloadSettings> = {},
): Promise<void> {
  const stalledAddresses = new Set(stalled.map((path) => remoteImageAddress(site.url, path)));
  let finished = false;
  const download = t.startDownload(overrides).finally(() => {
    finished = true;
  });
  while (!finished) {
    await new Promise((next) => setImmediate(next));
    const running = [...t.running.keys()];
    if (
      running.length > 0 &&
      running.every((address) => stalledAddresses.has(address)) &&
      // Each holds its limit; the progress shown may hold one more timer.
      jest.getTimerCount() >= running.length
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

describe('pictures from the content site', () => {
  afterEach(() => site.setFaults({}));

  it.each<[string, string, Fault | null, boolean]>([
    ['a whole PNG', 'media/recipes/5.png', null, true],
    ['a whole JPEG', DRAWER_IMAGE_PATH, null, true],
    ['a 200 cut short before its Content-Length', 'media/recipes/5.png', 'truncate', false],
    ['a 200 with the first quarter of the picture', DRAWER_IMAGE_PATH, 'malformed', false],
    ['a 200 HTML error page', 'media/recipes/5.png', 'html', false],
    ['a 200 empty body', 'media/recipes/5.png', 'empty', false],
    ['a 404', 'media/recipes/5.png', 404, false],
    ['a 500', 'media/recipes/5.png', 500, false],
  ])('%s (%s, fault %p): stored %p', async (_case, path, fault, stored) => {
    if (fault !== null) site.setFaults({ images: { [path]: fault } });
    const t = setup();
    const target = t.localFile(path);
    const outcome = await t.files.downloadPicture(`${site.url}${path}`, target).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(stored);
    expect(t.memory.keys()).toEqual(stored ? [target] : []);
  });
});

describe('the download against the content site', () => {
  beforeEach(() => site.clearRequests());
  afterEach(() => {
    site.setFaults({});
    site.clearRequests();
  });

  it('leaves out pictures that fail, says how many, and fetches only those next time', async () => {
    const recipes = site.content.book.all;
    const broken: Record<string, Fault> = {
      [recipes[0].image]: 404,
      [recipes[1].image]: 500,
      [recipes[2].image]: 'stall',
      [recipes[3].image]: 'truncate',
      [recipes[4].image]: 'malformed',
      [recipes[5].image]: 'html',
      [recipes[6].image]: 'empty',
    };
    site.setFaults({ images: broken });
    const t = setup();

    await finishWithStalls(t, [recipes[2].image]);
    const total = new Set(picturesAsked()).size;
    expect(t.fakes.dialogs.alerts()).toEqual([downloadDoneMessage(7, total)]);
    expect(
      t
        .recipes()
        .slice(0, 8)
        .map((r) => r.image),
    ).toEqual([...Array(7).fill(undefined), t.localFile(recipes[7].image)]);
    expect(t.recipes().map((r) => r.id)).toEqual(recipes.map((r) => r.id));
    for (const path of Object.keys(broken)) {
      expect(t.memory.keys()).not.toContain(t.localFile(path));
    }
    expect(t.memory.keys().filter((key) => key.includes('.part'))).toEqual([]);

    site.setFaults({});
    site.clearRequests();
    await finishWithStalls(t);
    expect(new Set(picturesAsked())).toEqual(new Set(Object.keys(broken)));
    expect(
      t
        .recipes()
        .slice(0, 7)
        .map((r) => r.image),
    ).toEqual(recipes.slice(0, 7).map((r) => t.localFile(r.image)));
    expect(t.fakes.dialogs.alerts()[1]).toBe(DOWNLOAD_DONE_MESSAGE);
  }, 30_000);

  it('fetches a picture damaged before pictures were checked, and replaces it', async () => {
    const t = setup();
    await finishWithStalls(t);
    const [damaged, whole] = site.content.book.all.map((r) => r.image);
    const bytes = new Uint8Array(
      await (await fetchOverNode(`${site.url}${damaged}`)).arrayBuffer(),
    );
    // As an earlier version stored it: a complete answer of the first quarter, unmarked, and
    // no seal over the pictures, which that version did not know.
    await t.memory.store(OFFLINE_CACHE, t.localFile(damaged), bytes.subarray(0, bytes.length >> 2));
    await (await t.memory.caches.open(OFFLINE_CACHE)).delete(`http://app.test${SEAL_PATH}`);
    site.clearRequests();

    await finishWithStalls(t);
    expect(picturesAsked()).toEqual([damaged]);
    expect(t.memory.entry(t.localFile(damaged))?.text.length).toBeGreaterThan(bytes.length >> 2);
    expect(t.recipes()[0].image).toBe(t.localFile(damaged));
    expect(t.recipes()[1].image).toBe(t.localFile(whole));
  }, 30_000);

  it('stops when the site goes down midway, keeps the earlier copy, and later fetches only what is missing', async () => {
    const t = setup();
    await t.files.writeText(offlineCopyPath(t.files), EARLIER_COPY);
    const settings = { imageConcurrency: 8, lostAfterFailuresInRow: 4 };
    site.setFaults({ downAfterPictures: 60 });

    await finishWithStalls(t, [], settings);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_FAILED_MESSAGE]);
    expect(t.storedCopy()).toBe(EARLIER_COPY);
    // It stopped asking: what it asked of the site once down is what was under way, and the row.
    const unanswered = site.requests().filter((r) => r.fault === 'down');
    expect(unanswered.length).toBeGreaterThan(0);
    expect(unanswered.length).toBeLessThanOrEqual(
      settings.imageConcurrency + settings.lostAfterFailuresInRow,
    );
    const storedFirst = new Set(
      site.content.imagePaths.filter((path) => t.memory.keys().includes(t.localFile(path))),
    );
    expect(storedFirst.size).toBeGreaterThan(50);
    expect(storedFirst.size).toBeLessThanOrEqual(60);

    site.setFaults({});
    site.clearRequests();
    await finishWithStalls(t, [], settings);
    expect(t.fakes.dialogs.alerts()[1]).toBe(DOWNLOAD_DONE_MESSAGE);
    const askedAgain = picturesAsked();
    expect(askedAgain.filter((path) => storedFirst.has(path))).toEqual([]);
    // Every picture is stored now: what was asked again is what the first attempt lacked.
    expect(
      site.content.imagePaths.filter(
        (path) =>
          askedAgain.includes(path) !== !storedFirst.has(path) &&
          t.memory.keys().includes(t.localFile(path)),
      ),
    ).toEqual([]);
    expect(t.storedCopy()).not.toBe(EARLIER_COPY);
  }, 30_000);

  it('stops at once: the site is asked nothing more, the copy stays byte for byte, and the next download fetches only what is missing', async () => {
    const t = setup();
    await t.files.writeText(offlineCopyPath(t.files), EARLIER_COPY);
    // One at a time, and one picture that never answers: the download waits on it.
    const waitsOn = site.content.book.all[5].image;
    site.setFaults({ images: { [waitsOn]: 'stall' } });
    const download = t.startDownload({ imageConcurrency: 1 });
    while (!site.requests().some((r) => r.path === waitsOn)) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    const askedBefore = site.requests().length;

    await t.store.dispatch(stopCopyDownload());
    await download;
    // One more request of our own: whatever was on its way before the stop has arrived by its end.
    await fetchOverNode(site.url);
    expect(
      site
        .requests()
        .slice(askedBefore)
        .map((r) => r.path),
    ).toEqual(['']);
    expect(t.running.size).toBe(0);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE]);
    expect(t.storedCopy()).toBe(EARLIER_COPY);
    const storedFirst = site.content.imagePaths.filter((path) =>
      t.memory.keys().includes(t.localFile(path)),
    );
    expect(storedFirst.length).toBeGreaterThan(5);

    site.setFaults({});
    site.clearRequests();
    await finishWithStalls(t);
    expect(t.fakes.dialogs.alerts()[1]).toBe(DOWNLOAD_DONE_MESSAGE);
    const askedAgain = new Set(picturesAsked());
    expect(storedFirst.filter((path) => askedAgain.has(path))).toEqual([]);
    expect(askedAgain).toContain(waitsOn);
  }, 30_000);

  describe('with a stalled content request', () => {
    it('fails when nothing arrives for the limit, and keeps the earlier copy', async () => {
      const t = setup();
      await t.files.writeText(offlineCopyPath(t.files), EARLIER_COPY);
      site.setFaults({ api: { req_all: 'stall' } });
      const settled = jest.fn();
      const download = t.startDownload({ contentIdleTimeoutMs: 30_000 }).then(settled);
      while (!site.requests().some((r) => r.path.endsWith('req_all'))) {
        await new Promise((resolve) => setImmediate(resolve));
      }

      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await download;
      expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_FAILED_MESSAGE]);
      expect(t.fakes.log.lines().join('\n')).toMatch(/nothing arrived for 30000 ms/);
      expect(t.storedCopy()).toBe(EARLIER_COPY);
    });
  });

  it.each([
    ['the full-content request answers 500', { req_all: 500 }],
    ['the full-content answer is cut off', { req_all: 'truncate' }],
    ['the full-content answer is broken JSON', { req_all: 'malformed' }],
    ['the full-content answer is an HTML page', { req_all: 'html' }],
    ['the all-text request answers 404', { 'all-text': 404 }],
  ] as const)(
    'keeps the earlier copy byte for byte when %s',
    async (_case, api) => {
      const t = setup();
      await finishWithStalls(t);
      const earlier = t.storedCopy();

      site.setFaults({ api });
      await finishWithStalls(t);
      expect(t.storedCopy()).toBe(earlier);
      expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE, DOWNLOAD_FAILED_MESSAGE]);
    },
    30_000,
  );
});
