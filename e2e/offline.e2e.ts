import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, ARTIFACTS, launchBrowser, scenario, SITE_URL } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function siteRequests(): Promise<{ path: string }[]> {
  const answer = await fetch(`${SITE_URL()}__control/requests`);
  return ((await answer.json()) as { requests: { path: string }[] }).requests;
}

async function clearSiteRequests(): Promise<void> {
  await fetch(`${SITE_URL()}__control/requests`, { method: 'DELETE' });
}

const dialog = (page: Page) => page.getByTestId('AppDialog');

async function pressSync(page: Page): Promise<void> {
  await page.getByLabel('Скачать данные для работы без интернета').first().click();
}

/** Every home tile's picture: its address and whether it was drawn. */
function tilePictures(page: Page) {
  return page.getByTestId('CategoryTile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const img = tile.querySelector('img');
      return { src: img?.getAttribute('src') ?? '', drawn: (img?.naturalWidth ?? 0) > 0 };
    }),
  );
}

test('the offline copy is downloaded once and the app then starts and works with no network', async () => {
  await scenario('offline-copy', browser, async (page) => {
    // Reminders are not under test: with permission given, no refusal message queues up.
    await page.context().grantPermissions(['notifications']);
    // The worker must hold the app's files before the network goes; the second visit is the
    // first one it serves.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByTestId('MainPage').waitFor();
    await page.getByTestId('CategoryTile').first().waitFor();

    await pressSync(page);
    await dialog(page).getByText('нужно закешировать данные', { exact: false }).waitFor();
    await dialog(page).getByText('Загрузить данные').click();
    await page.getByTestId('DownloadStrip').waitFor();
    await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
    await page.getByTestId('DownloadStrip').waitFor({ state: 'detached' });
    await dialog(page).getByText('OK').click();

    await pressSync(page);
    await dialog(page).getByText('Обновить данные?', { exact: false }).waitFor();
    await dialog(page).getByText('Отмена').click();
    await dialog(page).waitFor({ state: 'detached' });

    await clearSiteRequests();
    await page.context().setOffline(true);
    await page.reload();

    await page.getByTestId('MainPage').waitFor();
    await page.getByTestId('CategoryTile').first().waitFor();
    const origin = new URL(APP_URL()).origin;
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="CategoryTile"] img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    const pictures = await tilePictures(page);
    expect(pictures.length).toBeGreaterThan(3);
    for (const picture of pictures) {
      expect(picture.src.startsWith(`${origin}/__offline/`)).toBe(true);
      expect(picture.drawn).toBe(true);
    }
    await page.screenshot({ path: join(ARTIFACTS, 'offline-home.png') });

    await page.getByPlaceholder('Поиск...').first().fill('морк');
    await page.getByTestId('SearchResultsLayout').getByText('Морковь').waitFor();
    await page.getByTestId('SearchResultsLayout').getByText('МОЖНО').first().waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'offline-search.png') });

    expect(await siteRequests()).toEqual([]);

    // Back online, the copy stays on the shelf: the pictures come from the content site again.
    await page.context().setOffline(false);
    await page.reload();
    await page.waitForFunction(
      (site) => {
        const imgs = Array.from(document.querySelectorAll('[data-testid="CategoryTile"] img'));
        return imgs.length > 0 && imgs.every((img) => img.getAttribute('src')?.startsWith(site));
      },
      SITE_URL(),
      { timeout: 20_000 },
    );
  });
}, 120_000);
