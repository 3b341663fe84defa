// The switch to the offline copy when a load fails, in the web build in Chromium at 4× CPU, with
// the copy read once before and kept: the app's own measure "copy-switch", from the failed
// answer until the copy is the source, beside the 100 ms it may take.
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { ROOT } from '../../scripts/buildWeb';
import { median, type Figure } from '../figures';
import { phoneContext, runAlone, withBenchApp } from '../shared';

const RUNS = Number(process.env.BENCH_FOLLOW_RUNS ?? 3);
const SITE_PORT = Number(process.env.BENCH_FOLLOW_PORT ?? 18419);
const DIST = join(ROOT, 'dist-bench-follow');
const LIMIT_MS = 100;
// The app asks the site again at most once a minute; a little more leaves room for its answer.
const SITE_CHECK_WAIT_MS = 75_000;

const strip = (page: Page) => page.getByTestId('OfflineStrip').first();

async function download(page: Page): Promise<void> {
  const dialog = page.getByTestId('AppDialog');
  await page.getByLabel('Скачать данные для работы без интернета').first().click();
  await dialog.getByText('Загрузить данные').click();
  await page.getByText('Данные успешно загружены!').waitFor({ timeout: 60_000 });
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Back on the site: the connection comes back, and the app asks the site once the minute is out. */
async function backToSite(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await strip(page).waitFor();
  await context.setOffline(false);
  await strip(page).waitFor({ state: 'detached', timeout: SITE_CHECK_WAIT_MS });
}

const home = async (page: Page) => {
  await page.getByLabel('На главную').last().click();
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
};

/** One failed load on the site, answered by the kept copy: the switch's time and the tap's. */
async function switchOnFailedLoad(
  context: BrowserContext,
  page: Page,
  siteUrl: string,
): Promise<{ switchMs: number; tapToContentMs: number }> {
  await page.evaluate(() => performance.clearMeasures('copy-switch'));
  // The site stops answering without the browser saying it is offline.
  await context.route(`${siteUrl}**`, (route) => route.abort('internetdisconnected'));
  try {
    const tapped = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          addEventListener('pointerdown', (event) => resolve(event.timeStamp), { once: true });
        }),
    );
    await page
      .getByTestId('MainPage')
      .getByRole('button', { name: 'О печени', exact: true })
      .click();
    const shown = page.getByTestId('AboutLiverPage');
    await shown.getByText('Функции печени').first().waitFor();
    await shown.getByTestId('OfflineStrip').waitFor();
    const drawn = await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(resolve)),
    );
    const switchMs = await page.evaluate(() => {
      const [measure] = performance.getEntriesByName('copy-switch');
      return measure ? measure.duration : Number.NaN;
    });
    return { switchMs, tapToContentMs: drawn - (await tapped) };
  } finally {
    await context.unroute(`${siteUrl}**`);
  }
}

export async function measureFollow(runs = RUNS): Promise<{ notes: string[]; figures: Figure[] }> {
  return withBenchApp(SITE_PORT, {}, DIST, async ({ site, app, browser }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    // The worker keeps the app's files, every page's bundle among them.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByTestId('CategoryTile').first().waitFor();
    await download(page);
    // The first switch reads the copy and keeps it; the page's bundle is loaded once.
    await context.setOffline(true);
    await strip(page).waitFor();
    await page
      .getByTestId('MainPage')
      .getByRole('button', { name: 'О печени', exact: true })
      .click();
    await page.getByTestId('AboutLiverPage').getByText('Функции печени').first().waitFor();
    await home(page);
    await context.setOffline(false);
    await strip(page).waitFor({ state: 'detached', timeout: SITE_CHECK_WAIT_MS });

    const cdp = await context.newCDPSession(page);
    const switches: number[] = [];
    const taps: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { switchMs, tapToContentMs } = await switchOnFailedLoad(context, page, site.url);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      switches.push(switchMs);
      taps.push(tapToContentMs);
      await home(page);
      if (run < runs - 1) await backToSite(context, page);
    }
    await context.close();
    const ms = (values: number[]) => values.map((value) => `${value.toFixed(1)} ms`).join(', ');
    return {
      notes: [
        `switch to the kept copy on a failed load at 4× CPU: ${ms(switches)}; from the tap to the copy's page drawn: ${ms(taps)}`,
      ],
      figures: [
        {
          name: 'switch to the kept copy on a failed load (4× CPU)',
          unit: 'ms',
          ours: median(switches),
          limit: LIMIT_MS,
          ratio: median(switches) / LIMIT_MS,
          goal: 1,
          limitIs: `${LIMIT_MS} ms, the most the switch may take once the copy was read`,
        },
      ],
    };
  });
}

runAlone(module, measureFollow);
