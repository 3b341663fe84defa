// The offline copy's benchmark: the web build in headless Chromium against the reference content
// site at scale, each of the app's times divided by the limit measured beside it in the same page.
// Part of `npm run bench`; alone: npx tsx bench/offline/run.ts  (BENCH_SCALE, BENCH_OFFLINE_RUNS,
// BENCH_SITE_PORT to change)
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { ContentSite } from '../../content-site/server';
import { ROOT } from '../../scripts/buildWeb';
import { pairedFigure, type Figure } from '../figures';
import { median, phoneContext, runAlone, withBenchApp } from '../shared';

const SCALE = Number(process.env.BENCH_SCALE ?? 18);
const RUNS = Number(process.env.BENCH_OFFLINE_RUNS ?? 3);
// A fixed port keeps the site's address, which the build inlines, and so the build itself.
const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? 18417);
const WIDTH = 8;
const MIN_PICTURES = 3000;
const DIST = join(ROOT, 'dist-bench');

const SYNC_LABEL = 'Скачать данные для работы без интернета';
const DONE_MESSAGE = 'Данные успешно загружены!';
const OFFLINE_CACHE = 'kelmo-offline-files';
const LOOP_CACHE = 'kelmo-bench-loop';
const COPY_DATABASE = 'kelmo-offline-copy';
const BENCH_DATABASE = 'kelmo-bench-copy';
const API_PATH = 'api/v1/get/app_content/req_all';
const ALL_TEXT_PATH = 'api/v1/get/app-content/all-text';

const ms = (value: number) => `${value.toFixed(1)} ms`;

// A run takes minutes: each step says so on stderr as it starts, with the time so far.
const began = Date.now();
function step(what: string): void {
  const seconds = ((Date.now() - began) / 1000).toFixed(1);
  process.stderr.write(`[offline bench ${seconds} s] ${what}\n`);
}

// Longer than any download here takes; past it the run says what the page shows and stops.
const DOWNLOAD_GIVE_UP_MS = 180_000;
const WATCH_EVERY_MS = 10_000;

/** Pictures are drawn on first request; every one is asked for once so no side pays for it. */
async function warmPictures(site: ContentSite): Promise<void> {
  const paths = [...site.content.imagePaths];
  const worker = async () => {
    for (let path = paths.pop(); path !== undefined; path = paths.pop()) {
      const answer = await fetch(`${site.url}${encodeURI(path)}`);
      await answer.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** Presses sync, confirms, and gives the time from the confirming click to the success message. */
async function timedDownload(page: Page): Promise<number> {
  await page.getByLabel(SYNC_LABEL).first().click();
  const dialog = page.getByTestId('AppDialog');
  const confirm = dialog.getByText('Загрузить данные');
  await confirm.waitFor();
  // Armed only now, so the time starts at the confirming click, not at the sync button.
  await page.evaluate((message) => {
    const bench = window as unknown as { __download?: Promise<number>; __clicked?: number };
    bench.__clicked = undefined;
    window.addEventListener('click', () => (bench.__clicked = performance.now()), {
      capture: true,
      once: true,
    });
    bench.__download = new Promise<number>((resolve) => {
      const shows = (node: Node) => (node.textContent ?? '').includes(message);
      const observer = new MutationObserver((changes) => {
        const seen = changes.some((change) =>
          change.type === 'characterData'
            ? shows(change.target)
            : Array.from(change.addedNodes).some(shows),
        );
        if (seen) {
          observer.disconnect();
          resolve(performance.now() - (bench.__clicked ?? performance.now()));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, DONE_MESSAGE);
  await confirm.click();
  const elapsed = await watchedDownload(page);
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
  return elapsed;
}

/** What the page says now: the strip's progress, or the dialog's text. */
async function pageSays(page: Page): Promise<string> {
  const text = await page.evaluate(() => {
    const dialog = document.querySelector('[data-testid="AppDialog"]');
    const strip = Array.from(document.querySelectorAll('div')).find((node) =>
      /^(Картинки: |Загрузка данных)/.test(node.textContent ?? ''),
    );
    return (dialog ?? strip)?.textContent ?? '(no dialog, no progress)';
  });
  return text.replace(/\s+/g, ' ').slice(0, 200);
}

/**
 * The download's time once the page shows its message; meanwhile what the page says every
 * WATCH_EVERY_MS, and past DOWNLOAD_GIVE_UP_MS a failure that tells it, not a silent wait.
 */
async function watchedDownload(page: Page): Promise<number> {
  const done = page.evaluate(
    () => (window as unknown as { __download: Promise<number> }).__download,
  );
  const start = Date.now();
  for (;;) {
    const tick = new Promise<undefined>((resolve) => setTimeout(resolve, WATCH_EVERY_MS));
    const elapsed = await Promise.race([done, tick]);
    if (elapsed !== undefined) return elapsed;
    const says = await pageSays(page);
    if (Date.now() - start > DOWNLOAD_GIVE_UP_MS) {
      throw new Error(
        `no «${DONE_MESSAGE}» after ${DOWNLOAD_GIVE_UP_MS} ms; the page says: ${says}`,
      );
    }
    step(`  download under way, the page says: ${says}`);
  }
}

/** A plain loop, WIDTH at once, over the same addresses; nothing may come from the HTTP cache. */
function pictureLoop(page: Page, urls: string[]): Promise<{ ms: number; failed: number }> {
  return page.evaluate(
    async ({ urls, width }) => {
      let next = 0;
      let failed = 0;
      const worker = async () => {
        while (next < urls.length) {
          const url = urls[next++];
          const answer = await fetch(url, { cache: 'no-store' });
          await answer.blob();
          if (!answer.ok) failed += 1;
        }
      };
      const start = performance.now();
      await Promise.all(Array.from({ length: width }, worker));
      return { ms: performance.now() - start, failed };
    },
    { urls, width: WIDTH },
  );
}

/**
 * The same loop, each picture then stored as the app stores one: read whole as a blob and put in
 * Cache Storage under a name of its own. What the download costs beyond it is its checks and
 * bookkeeping.
 */
function fetchAndStoreLoop(page: Page, urls: string[]): Promise<{ ms: number; failed: number }> {
  return page.evaluate(
    async ({ urls, width, cacheName }) => {
      await caches.delete(cacheName);
      const cache = await caches.open(cacheName);
      let next = 0;
      let failed = 0;
      const worker = async () => {
        while (next < urls.length) {
          const index = next++;
          const answer = await fetch(urls[index], { cache: 'no-store' });
          if (!answer.ok) failed += 1;
          const type = answer.headers.get('Content-Type') ?? '';
          const body = await answer.blob();
          await cache.put(
            `${location.origin}/__bench/${index}`,
            new Response(body, { headers: { 'Content-Type': type } }),
          );
        }
      };
      const start = performance.now();
      await Promise.all(Array.from({ length: width }, worker));
      const ms = performance.now() - start;
      await caches.delete(cacheName);
      return { ms, failed };
    },
    { urls, width: WIDTH, cacheName: LOOP_CACHE },
  );
}

/**
 * Reads the copy the app keeps from its IndexedDB store into the page, as the app's store reads
 * it, for the limits to use there; gives the time the read took.
 */
function readCopyIntoPage(page: Page): Promise<number> {
  return page.evaluate(
    (databaseName) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        const opening = indexedDB.open(databaseName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const get = db.transaction('copy', 'readonly').objectStore('copy').get('ALL_DATA');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            if (typeof get.result !== 'string') {
              reject(new Error('no ALL_DATA in IndexedDB'));
              return;
            }
            (window as unknown as { __benchCopy: string }).__benchCopy = get.result;
            resolve(performance.now() - start);
          };
        };
      }),
    COPY_DATABASE,
  );
}

/**
 * What a second download cannot do without: the two documents one after the other, read and
 * parsed, then a copy of the same size written to IndexedDB, committed.
 */
async function documentsAndCopy(page: Page, urls: string[]): Promise<number> {
  await readCopyIntoPage(page);
  return page.evaluate(
    async ({ urls, databaseName }) => {
      const copy = (window as unknown as { __benchCopy: string }).__benchCopy;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(databaseName, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('copy');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const start = performance.now();
      for (const url of urls) {
        const answer = await fetch(url, { cache: 'no-store' });
        JSON.parse(await answer.text());
      }
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('copy', 'readwrite');
        transaction.objectStore('copy').put(copy, 'ALL_DATA');
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      const ms = performance.now() - start;
      db.close();
      return ms;
    },
    { urls, databaseName: BENCH_DATABASE },
  );
}

/**
 * The daily question whether the copy is out of date, as the app asks it from the page: each
 * document with the validators the site sent, by conditional GET. Gives what reached the site.
 */
async function updateCheck(
  page: Page,
  site: ContentSite,
  urls: string[],
): Promise<{ requests: number; bytes: number; unchanged: number }> {
  const validators = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(async (url) => {
          const answer = await fetch(url, { cache: 'no-store' });
          await answer.arrayBuffer();
          return {
            etag: answer.headers.get('ETag'),
            lastModified: answer.headers.get('Last-Modified'),
          };
        }),
      ),
    urls,
  );
  site.clearRequests();
  const statuses = await page.evaluate(
    ({ urls, validators }) =>
      Promise.all(
        urls.map(async (url, i) => {
          const headers: Record<string, string> = {};
          const { etag, lastModified } = validators[i];
          if (etag) headers['If-None-Match'] = etag;
          if (lastModified) headers['If-Modified-Since'] = lastModified;
          const answer = await fetch(url, { headers });
          await answer.body?.cancel();
          return answer.status;
        }),
      ),
    { urls, validators },
  );
  const reached = site.requests();
  return {
    requests: reached.length,
    bytes: reached.reduce((sum, record) => sum + (record.bytes ?? 0), 0),
    unchanged: statuses.filter((status) => status === 304).length,
  };
}

/** The app's own replay measure of this start, and a bare parse of the same stored text. */
async function replayAndParse(
  page: Page,
): Promise<{ replay: number; parse: number; coldParse: number; read: number; indexBuild: number }> {
  await page.waitForFunction(
    () => performance.getEntriesByName('offline-replay').length > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const replay = await page.evaluate(
    () => performance.getEntriesByName('offline-replay')[0].duration,
  );
  step('  the replay is measured; reading the copy alone');
  // The read alone, as the app's copy store does it, to tell reading from parsing.
  const read = await readCopyIntoPage(page);
  const parse = await page.evaluate(() => {
    const text = (window as unknown as { __benchCopy: string }).__benchCopy;
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  });
  // The limit parses text the page has parsed once already, its objects' shapes known to the
  // engine; the replay's parse is the first. A page of its own shows what a first parse costs:
  // not a worker from a blob, which the app's content security policy (worker-src 'self')
  // refuses, so that it never answered and the run waited for ever.
  const text = await page.evaluate(
    () => (window as unknown as { __benchCopy: string }).__benchCopy,
  );
  const blank = await page.context().newPage();
  const coldParse = await blank
    .evaluate((copy) => {
      const start = performance.now();
      JSON.parse(copy);
      return performance.now() - start;
    }, text)
    .finally(() => blank.close());
  step('  the search index build');
  // The search index of the replayed copy is built on the tick after the first page shows.
  const indexBuild = await page
    .waitForFunction(() => performance.getEntriesByName('search-index-build').length > 0, null, {
      timeout: 10_000,
    })
    .then(() => page.evaluate(() => performance.getEntriesByName('search-index-build')[0].duration))
    .catch(() => Number.NaN);
  return { replay, parse, coldParse, read, indexBuild };
}

const isPicture = (path: string) => !path.startsWith('api/') && !path.startsWith('assets/app/');

/** The page's own script time so far, in ms, as the DevTools protocol counts it. */
async function pageScriptTime(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
}

/** `run`'s result, and the page's script time while it ran. */
async function withScriptTime<T>(
  scriptTime: () => Promise<number>,
  run: () => Promise<T>,
): Promise<[T, number]> {
  const before = await scriptTime();
  const result = await run();
  return [result, (await scriptTime()) - before];
}

async function openApp(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  // The worker must keep the app's files before the offline starts; the reload is its first.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  // The shell may still be under construction elsewhere: give it time to come up.
  await page.getByLabel(SYNC_LABEL).first().waitFor({ timeout: 60_000 });
  await page.getByTestId('CategoryTile').first().waitFor();
  return page;
}

export interface OfflineResult {
  figures: Figure[];
  notes: string[];
}

/** The download, the second download and the offline start, each beside its limit. */
export async function measureOffline(): Promise<OfflineResult> {
  return withBenchApp(SITE_PORT, { scale: SCALE }, DIST, async ({ site, app, browser }) => {
    step(`drawing the site's ${site.content.imagePaths.length} pictures once`);
    await warmPictures(site);
    const notes = [
      `machine: ${cpus().length} cores (${availableParallelism()} available to this process)`,
      `content site at scale ${SCALE}: ${site.content.imagePaths.length} pictures`,
    ];
    const context = await phoneContext(browser);
    step('opening the app and waiting for its service worker');
    const page = await openApp(context, app.url);
    const scriptTime = await pageScriptTime(page);
    const jsonUrls = [`${site.url}${API_PATH}`, `${site.url}${ALL_TEXT_PATH}`];

    const first: number[] = [];
    const loop: number[] = [];
    const storeLoop: number[] = [];
    const second: number[] = [];
    const json: number[] = [];
    const downloadScript: number[] = [];
    let pictureUrls: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const plainLoop = async () => {
        step(`run ${run + 1} of ${RUNS}: the plain loop and the fetch-and-store loop`);
        site.clearRequests();
        const baseline = await pictureLoop(page, pictureUrls);
        if (baseline.failed)
          throw new Error(`${baseline.failed} pictures failed in the plain loop`);
        // The app's own network check may ask the site meanwhile; pictures are what count.
        const reached = () => site.requests().filter((record) => isPicture(record.path)).length;
        if (reached() !== pictureUrls.length) {
          throw new Error('the plain loop was partly served from the HTTP cache');
        }
        loop.push(baseline.ms);
        site.clearRequests();
        const stored = await fetchAndStoreLoop(page, pictureUrls);

        if (stored.failed) throw new Error(`${stored.failed} pictures failed in the store loop`);
        if (reached() !== pictureUrls.length) {
          throw new Error('the fetch-and-store loop was partly served from the HTTP cache');
        }
        storeLoop.push(stored.ms);
        step(`  plain loop ${ms(baseline.ms)}, fetch-and-store loop ${ms(stored.ms)}`);
      };
      // Which side goes first alternates; the first run needs the app's addresses first.
      if (run % 2 === 1) await plainLoop();
      // A fresh copy each time: the stored pictures go, so every one is fetched again.
      await page.evaluate((name) => caches.delete(name), OFFLINE_CACHE);
      site.clearRequests();
      step(`run ${run + 1} of ${RUNS}: the first download`);
      const [firstMs, firstScript] = await withScriptTime(scriptTime, () => timedDownload(page));
      first.push(firstMs);
      step(`  took ${ms(firstMs)}, the page's script ${ms(firstScript)}`);
      downloadScript.push(firstScript);
      // Every picture reached the site: none came from the HTTP cache.
      const seen = site.requests().filter((record) => isPicture(record.path));
      // At a smaller scale, to explore, most of the site's pictures still have to reach it.
      const least = Math.min(MIN_PICTURES, Math.floor(site.content.imagePaths.length * 0.95));
      if (seen.length < least) {
        throw new Error(`the download asked the site for ${seen.length} pictures only`);
      }
      if (run === 0) pictureUrls = seen.map((record) => `${site.url}${record.url.slice(1)}`);
      if (run % 2 === 0) await plainLoop();

      site.clearRequests();
      step(`run ${run + 1} of ${RUNS}: the second download`);
      second.push(await timedDownload(page));
      // The app's own frame pictures may be asked for meanwhile; content pictures may not.
      const again = site.requests().filter((record) => !record.path.startsWith('assets/app/'));
      if (again.length !== 2 || again.some((record) => isPicture(record.path))) {
        const paths = again.map((record) => record.path).join(', ');
        throw new Error(`the second download asked for ${paths}, not just the two documents`);
      }
      json.push(await documentsAndCopy(page, jsonUrls));
      step(`  took ${ms(second[second.length - 1])}, its limit ${ms(json[json.length - 1])}`);
    }
    step('the update check');
    const check = await updateCheck(page, site, jsonUrls);
    notes.push(
      `the update check when nothing changed: ${check.requests} requests, ${check.bytes} body ` +
        `bytes, ${check.unchanged} answered 304 (aim 2 and 0; the browser's CORS preflight for ` +
        `the conditional headers is not counted)`,
    );
    notes.push(`pictures the download fetched: ${pictureUrls.length}, ${WIDTH} at once`);
    notes.push(
      `the page's own script time during the download: ${ms(median(downloadScript))} ` +
        `(the pictures are fetched, checked and stored in the app's workers)`,
    );

    const replay: number[] = [];
    const parse: number[] = [];
    const coldParse: number[] = [];
    const read: number[] = [];
    const indexBuild: number[] = [];
    await context.setOffline(true);
    for (let run = 0; run < RUNS; run += 1) {
      site.clearRequests();
      step(`run ${run + 1} of ${RUNS}: the offline start`);
      // A new page each time: a reload of a page the service worker serves says
      // `navigator.onLine` is true under Chromium's offline emulation, which a device offline
      // never does, and the start would not read the copy ahead as it does on one.
      const offlinePage = await context.newPage();
      await offlinePage.goto(app.url);
      await offlinePage.getByTestId('CategoryTile').first().waitFor();
      step('  the first tile is shown');
      const measured = await replayAndParse(offlinePage);
      await offlinePage.close();
      if (site.requests().length) throw new Error('the offline start reached the content site');
      replay.push(measured.replay);
      parse.push(measured.parse);
      coldParse.push(measured.coldParse);
      read.push(measured.read);
      indexBuild.push(measured.indexBuild);
    }
    await context.setOffline(false);

    const runs = `medians of ${RUNS} pairs`;
    notes.push(`of the replay, reading the stored text alone takes ${ms(median(read))}`);
    notes.push(
      `a first parse of the same text, in a fresh page: ${ms(median(coldParse))}, beside the ` +
        `limit's second parse in the page, ${ms(median(parse))}`,
    );
    notes.push(
      `search index build after the replay: ${ms(median(indexBuild))}, beside the replay's ${ms(median(replay))}`,
    );
    return {
      notes,
      figures: [
        pairedFigure(
          {
            name: 'download / plain picture loop',
            unit: 'ms',
            limitIs: `a loop fetching the same pictures, ${WIDTH} at once (${runs})`,
          },
          first,
          loop,
        ),
        pairedFigure(
          {
            name: 'download / fetch-and-store loop',
            unit: 'ms',
            goal: 1.1,
            limitIs: `that loop storing each picture in Cache Storage as the app does (${runs})`,
          },
          first,
          storeLoop,
        ),
        pairedFigure(
          {
            name: 'second download, every picture kept',
            unit: 'ms',
            goal: 1.0,
            limitIs: `the two documents fetched and parsed, and a copy of the same size written to IndexedDB (${runs})`,
          },
          second,
          json,
        ),
        {
          name: 'update check, nothing changed',
          unit: 'requests',
          ours: check.requests,
          limit: 2,
          ratio: check.requests / 2,
          goal: 1,
          limitIs: 'one conditional GET of each document, answered 304 with no body',
        },
        pairedFigure(
          {
            name: 'offline start: replay / JSON.parse',
            unit: 'ms',
            goal: 2,
            limitIs: `one JSON.parse of the same stored text in the same page (${runs})`,
          },
          replay,
          parse,
        ),
      ],
    };
  });
}

runAlone(module, measureOffline);
