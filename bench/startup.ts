// Cold starts of the web app beside the bare app, in headless Chromium at 360 × 740: the
// JavaScript each fetched before its first paint, and how long the first paint (bare) and the
// first home tile with its picture (ours) take, with the CPU as it is and slowed four times.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import type { ContentSite } from '../content-site/server';
import { pairedFigure, type Figure } from './figures';
import { phoneContext } from './shared';

export interface StartedApp {
  /** Where it is served. */
  url: string;
  /** Its build folder, to weigh the files it fetched. */
  dist: string;
}

interface StartMeasure {
  /** First contentful paint, ms from navigation. */
  paint: number;
  /** The first home tile drawn with its picture (ours only). */
  tile?: number;
  /** Scripts asked for before the first paint, as paths of the app's origin. */
  scripts: string[];
  /** The content site's requests before the first tile, by path. */
  siteRequests?: string[];
  /** The content site's API requests of the whole start, until the site has been quiet. */
  api?: ApiLoad;
}

// Runs before the app's own code: notes the first paint, and the frame after the first tile's
// picture is in the page (the web image puts its <img> in once the picture has loaded).
function watchStart() {
  const bench = { paint: -1, tile: -1 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.paint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const seeTile = () => {
    if (bench.tile >= 0 || !document.querySelector('[data-testid="CategoryTile"] img')) return;
    observer.disconnect();
    requestAnimationFrame(() => (bench.tile = performance.now()));
  };
  const observer = new MutationObserver(seeTile);
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

async function coldStart(
  browser: Browser,
  app: StartedApp,
  cpuRate: number,
  waitForTile: boolean,
  site?: ContentSite,
): Promise<StartMeasure> {
  const context = await phoneContext(browser, { deviceScaleFactor: 2 });
  try {
    await context.addInitScript(watchStart);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    site?.clearRequests();
    await page.goto(app.url);
    // A function, not a string: the page's script policy forbids the eval a string would need.
    await page.waitForFunction(
      (tileToo) => {
        const bench = (window as unknown as { __bench: { paint: number; tile: number } }).__bench;
        return bench.paint >= 0 && (!tileToo || bench.tile >= 0);
      },
      waitForTile,
      { timeout: 120_000, polling: 50 },
    );
    const siteRequests = site?.requests().map((record) => record.url);
    const measure = await readMeasure(page);
    return { ...measure, siteRequests, api: site && (await apiRequestsOnceQuiet(site)) };
  } finally {
    await context.close();
  }
}

/** The start's API requests, counted once the site has heard nothing new for a second. */
async function apiRequestsOnceQuiet(site: ContentSite): Promise<ApiLoad> {
  const api = () => site.requests().filter((record) => record.path.startsWith('api/'));
  const end = Date.now() + QUIET_AT_MOST_MS;
  while (Date.now() < end) {
    const before = site.requests().length;
    await new Promise((done) => setTimeout(done, QUIET_MS));
    const unanswered = site.requests().some((record) => record.status === null);
    if (site.requests().length === before && !unanswered) break;
  }
  const records = api();
  return {
    requests: records.length,
    bytes: records.reduce((sum, record) => sum + (record.bytes ?? 0), 0),
  };
}

const QUIET_MS = 1_000;
const QUIET_AT_MOST_MS = 30_000;

async function readMeasure(page: Page): Promise<StartMeasure> {
  const { paint, tile, scripts } = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { paint: number; tile: number } }).__bench;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < bench.paint)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/'));
    return { paint: bench.paint, tile: bench.tile, scripts };
  });
  return { paint, tile: tile >= 0 ? tile : undefined, scripts };
}

/** The scripts' size as gzip -9 would send them, in KiB. */
function gzippedKb(dist: string, scripts: readonly string[]): number {
  let bytes = 0;
  for (const script of new Set(scripts)) {
    bytes += gzipSync(readFileSync(join(dist, script)), { level: 9 }).length;
  }
  return bytes / 1024;
}

export interface StartupResult {
  figures: Figure[];
  /** What the app asked the content site for before its first tile, in the first cold start. */
  siteRequests: string[];
  /** The content site's API requests and their bytes in that start. */
  api: ApiLoad;
  scripts: { ours: string[]; bare: string[] };
}

export interface ApiLoad {
  requests: number;
  bytes: number;
}

/** What one cold start of `app` asks of the site's API, counted once the site is quiet. */
export async function apiPerColdStart(
  browser: Browser,
  app: StartedApp,
  site: ContentSite,
): Promise<ApiLoad> {
  const start = await coldStart(browser, app, 1, true, site);
  return start.api ?? { requests: Number.NaN, bytes: Number.NaN };
}

/** Alternating pairs, ours then bare, `runs` of them at each CPU rate. */
export async function measureStartup(
  browser: Browser,
  ours: StartedApp,
  bare: StartedApp,
  site: ContentSite,
  runs: number,
): Promise<StartupResult> {
  const figures: Figure[] = [];
  let siteRequests: string[] = [];
  let api: ApiLoad = { requests: Number.NaN, bytes: Number.NaN };
  let scripts = { ours: [] as string[], bare: [] as string[] };
  // The site draws a picture when first asked for it, and the browser compiles a script anew
  // in a fresh profile either way: one start of each, untimed, before the pairs.
  await coldStart(browser, ours, 1, true, site);
  await coldStart(browser, bare, 1, false);
  for (const rate of [1, 4]) {
    const tiles: number[] = [];
    const paints: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const mine = await coldStart(browser, ours, rate, true, site);
      const theirs = await coldStart(browser, bare, rate, false);
      tiles.push(mine.tile ?? Number.NaN);
      paints.push(theirs.paint);
      if (rate === 1 && run === 0) {
        siteRequests = mine.siteRequests ?? [];
        api = mine.api ?? api;
        scripts = { ours: mine.scripts, bare: theirs.scripts };
      }
    }
    figures.push(
      pairedFigure(
        {
          name: `first home tile, CPU ${rate}×`,
          unit: 'ms',
          goal: rate === 4 ? 1.2 : undefined,
          limitIs: `the bare app's first paint at ${rate}× (medians of ${runs} pairs)`,
        },
        tiles,
        paints,
      ),
    );
  }
  const oursKb = gzippedKb(ours.dist, scripts.ours);
  const bareKb = gzippedKb(bare.dist, scripts.bare);
  figures.unshift({
    name: 'web JavaScript before first paint, gzip -9',
    unit: 'KiB',
    ours: oursKb,
    limit: bareKb,
    ratio: oursKb / bareKb,
    goal: 0.8,
    limitIs: "the bare app's, the scripts each fetched before its first paint",
  });
  return { figures, siteRequests, api, scripts };
}
