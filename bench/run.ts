// The whole benchmark: the app beside a bare app of the same stack (bench/bare/) and beside
// plain loops, every figure measured side by side in this run on this machine.
//   npm run bench      (BENCH_RUNS start-up pairs, default 5; BENCH_OFFLINE_RUNS, default 3;
//                       BENCH_LIGHTHOUSE_PAIRS, default 3;
//                       BENCH_SKIP=startup,lighthouse,offline,phones,search,kitchen,follow,guard to leave
//                       parts out;
//                       BENCH_BEFORE_DIST=folder: an earlier web build, made for the same site
//                       address, whose API requests per start are counted beside ours)
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { ContentSite } from '../content-site/server';
import { launchBrowser } from '../scripts/browser';
import { buildWeb, isBuildFresh, ROOT } from '../scripts/buildWeb';
import { serveStatic } from '../scripts/staticServer';
import { exportApp, exportBare } from './bare/build';
import { formatTable, type Figure } from './figures';
import { measureFollow } from './follow/run';
import { measureGuard } from './guard/run';
import { measureKitchen } from './kitchen/run';
import { measureOffline } from './offline/run';
import { measureSearch } from './search/run';
import { startSiteOn } from './shared';
import { measureLighthouse } from './lighthouse';
import { apiPerColdStart, measureStartup, type ApiLoad } from './startup';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_PAIRS = Number(process.env.BENCH_LIGHTHOUSE_PAIRS ?? 3);
// The last figures measured before a start asked for "/main" once (at 97738b0), for when no
// earlier build is at hand to count in this run.
const API_BEFORE = { requests: 4, bytes: 3_176, measuredOn: '97738b0' };
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(','));
// A fixed port keeps the site's address, which the build inlines, and so the build itself.
const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? 18417);
const DIST = join(ROOT, 'dist-bench');
const BARE_DIST = join(ROOT, 'dist-bench-bare');

/** The Hermes bundle a phone export wrote, in MiB. */
function phoneBundleMb(outDir: string, platform: string): number {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one bundle in ${folder}: ${bundles}`);
  return statSync(join(folder, bundles[0])).size / 1024 / 1024;
}

function phoneFigures(): Figure[] {
  return (['android', 'ios'] as const).map((platform) => {
    const mine = mkdtempSync(join(tmpdir(), `bench-${platform}-`));
    const bare = mkdtempSync(join(tmpdir(), `bench-bare-${platform}-`));
    try {
      exportApp(platform, mine);
      exportBare(platform, bare);
      const ours = phoneBundleMb(mine, platform);
      const limit = phoneBundleMb(bare, platform);
      return {
        name: `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle`,
        unit: 'MiB',
        ours,
        limit,
        ratio: ours / limit,
        // Our own code is a small share of the bare app's bundle: the features we need cost more.
        goal: 1.1,
        limitIs: "the bare app's bundle for the same platform",
      } satisfies Figure;
    } finally {
      rmSync(mine, { recursive: true, force: true });
      rmSync(bare, { recursive: true, force: true });
    }
  });
}

/** Ours beside an earlier build's, both counted in this run when one is given. */
async function apiFigure(browser: Browser, ours: ApiLoad, site: ContentSite): Promise<Figure> {
  let before: ApiLoad & { from: string } = {
    ...API_BEFORE,
    from: `as measured on ${API_BEFORE.measuredOn}`,
  };
  const folder = process.env.BENCH_BEFORE_DIST;
  if (folder) {
    const earlier = await serveStatic(folder, 0);
    try {
      const counted = await apiPerColdStart(browser, { url: earlier.url, dist: folder }, site);
      before = { ...counted, from: `counted in this run on ${folder}` };
    } finally {
      await earlier.close();
    }
  }
  console.log(
    `content site API per cold start: ours ${ours.requests} requests, ${ours.bytes} B; ` +
      `before ${before.requests} requests, ${before.bytes} B (${before.from})`,
  );
  return {
    name: 'content site API requests per cold start',
    unit: 'requests',
    ours: ours.requests,
    limit: AIMED_API_REQUESTS,
    ratio: ours.requests / AIMED_API_REQUESTS,
    goal: 1,
    limitIs: `${AIMED_API_REQUESTS} requests, the most a start should cost the site`,
  };
}

const AIMED_API_REQUESTS = 2;

async function startupFigures(): Promise<Figure[]> {
  const site = await startSiteOn(SITE_PORT, {});
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    const env = { ...process.env, EXPO_PUBLIC_CONTENT_SITE_URL: site.url };
    if (!isBuildFresh(DIST, env)) buildWeb(DIST, env);
    exportBare('web', BARE_DIST);
    const ours = await serveStatic(DIST, 0);
    const bare = await serveStatic(BARE_DIST, 0);
    try {
      const startup = await measureStartup(
        browser,
        { url: ours.url, dist: DIST },
        { url: bare.url, dist: BARE_DIST },
        site,
        RUNS,
      );
      figures.push(...startup.figures);
      console.log(`scripts before first paint, ours: ${startup.scripts.ours.join(', ')}`);
      console.log(`scripts before first paint, bare: ${startup.scripts.bare.join(', ')}`);
      console.log(`content site asked before the first tile: ${startup.siteRequests.join(', ')}`);
      figures.push(await apiFigure(browser, startup.api, site));
      if (!SKIP.has('lighthouse')) {
        const lighthouse = await measureLighthouse(ours.url, bare.url, LIGHTHOUSE_PAIRS);
        console.log(lighthouse.notes.join('\n'));
        figures.push(...lighthouse.figures);
      }
    } finally {
      await ours.close();
      await bare.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return figures;
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  if (!SKIP.has('startup')) figures.push(...(await startupFigures()));
  if (!SKIP.has('offline')) {
    const offline = await measureOffline();
    console.log(offline.notes.join('\n'));
    figures.push(...offline.figures);
  }
  if (!SKIP.has('phones')) figures.push(...phoneFigures());
  if (!SKIP.has('search')) {
    const search = await measureSearch(SITE_PORT + 1);
    console.log(search.notes.join('\n'));
    figures.push(...search.figures);
  }
  if (!SKIP.has('kitchen')) {
    const kitchen = await measureKitchen();
    console.log(kitchen.notes.join('\n'));
    figures.push(...kitchen.figures);
  }
  if (!SKIP.has('follow')) {
    const follow = await measureFollow();
    console.log(follow.notes.join('\n'));
    figures.push(...follow.figures);
  }
  if (!SKIP.has('guard')) {
    const guard = await measureGuard();
    console.log(guard.notes.join('\n'));
    figures.push(...guard.figures);
  }
  console.log(`\n${formatTable(figures)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
