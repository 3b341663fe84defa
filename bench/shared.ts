// Pieces the benchmarks share.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import {
  startContentSite,
  type ContentSite,
  type ContentSiteOptions,
} from '../content-site/server';
import { launchBrowser } from '../scripts/browser';
import { buildWeb, isBuildFresh } from '../scripts/buildWeb';
import { serveStatic, type StaticSite } from '../scripts/staticServer';
import { formatTable, type Figure } from './figures';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The reference content site on a fixed port, which keeps its address, inlined into the build,
 * and so the build itself. When another run holds the port, a free one costs a fresh build.
 */
export async function startSiteOn(
  port: number,
  options: Omit<ContentSiteOptions, 'port'>,
): Promise<ContentSite> {
  try {
    return await startContentSite({ ...options, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startContentSite({ ...options, port: 0 });
  }
}

/** A phone-sized context (360 × 740, Russian) with notifications allowed. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    locale: 'ru-RU',
    ...options,
  });
  await context.grantPermissions(['notifications']);
  // tsx names inner functions through a helper that the page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  return context;
}

export interface BenchApp {
  site: ContentSite;
  app: StaticSite;
  browser: Browser;
}

/**
 * The web build against the reference content site, built when its sources changed, served,
 * with a browser to drive it; all of it closed when `run` ends.
 */
export async function withBenchApp<T>(
  port: number,
  siteOptions: Omit<ContentSiteOptions, 'port'>,
  dist: string,
  run: (bench: BenchApp) => Promise<T>,
): Promise<T> {
  const site = await startSiteOn(port, siteOptions);
  let app: StaticSite | undefined;
  let browser: Browser | undefined;
  try {
    const env = { ...process.env, EXPO_PUBLIC_CONTENT_SITE_URL: site.url };
    if (!isBuildFresh(dist, env)) buildWeb(dist, env);
    app = await serveStatic(dist, 0);
    browser = await launchBrowser();
    return await run({ site, app, browser });
  } finally {
    await browser?.close();
    await app?.close();
    await site.close();
  }
}

/**
 * A part of the bench run on its own (`npx tsx bench/<part>/run.ts`): its notes and its table.
 * `module` is the part's own, so nothing runs when `npm run bench` imports it.
 */
export function runAlone(
  module: NodeModule,
  measure: () => Promise<{ notes: string[]; figures: Figure[] }>,
): void {
  if (require.main !== module) return;
  measure()
    .then(({ figures, notes }) => console.log(`${notes.join('\n')}\n\n${formatTable(figures)}`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
