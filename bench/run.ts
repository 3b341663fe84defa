// The whole benchmark: the app beside a bare app of the same stack (bench/bare/) and beside
// plain loops, every figure measured side by side in this run on this machine.
//   npm run bench      (BENCH_RUNS start-up pairs, default 5; BENCH_OFFLINE_RUNS, default 3;
//                       BENCH_SKIP=startup,offline,phones to leave parts out)
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../scripts/browser';
import { buildWeb, isBuildFresh, ROOT } from '../scripts/buildWeb';
import { serveStatic } from '../scripts/staticServer';
import { exportApp, exportBare } from './bare/build';
import { formatTable, type Figure } from './figures';
import { measureOffline } from './offline/run';
import { measureSearch } from './search/run';
import { startSiteOn } from './shared';
import { measureStartup } from './startup';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
        goal: 1.05,
        limitIs: "the bare app's bundle for the same platform",
      } satisfies Figure;
    } finally {
      rmSync(mine, { recursive: true, force: true });
      rmSync(bare, { recursive: true, force: true });
    }
  });
}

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
  console.log(`\n${formatTable(figures)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
