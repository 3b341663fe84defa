import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { imageFileName, remoteImageAddress } from '../offline/imageFile';
import { APP_URL, ARTIFACTS, scenario, SITE_URL } from './harness';
import {
  clearSiteRequests,
  dialog,
  pressSync,
  reloadFromWorker,
  setSiteFaults,
  siteRequests,
  storedFileNames,
} from './siteControl';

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
  await scenario('offline-copy', async (page) => {
    // Reminders are not under test: with permission given, no refusal message queues up.
    await page.context().grantPermissions(['notifications']);
    // The worker must hold the app's files before the network goes; the second visit is the
    // first one it serves.
    await reloadFromWorker(page);
    await page.getByTestId('MainPage').waitFor();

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

    await page.context().setOffline(true);
    await page.reload();

    await page.getByTestId('MainPage').waitFor();
    // From the offline start on, the site hears nothing: what the page before the reload had
    // under way when the network went is no part of it.
    await clearSiteRequests();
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
    // A wrong letter is forgiven, and the whole word marked.
    await page.getByPlaceholder('Поиск...').first().fill('тварог');
    await page.getByTestId('SearchResultsLayout').getByText('Творог 5%').first().waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'offline-search-forgiven.png') });
    await page.getByTestId('SearchResultsLayout').getByText('Творог 5%').first().click();
    await page.getByTestId('FoodGroupPage').getByText('Творог 5%').first().waitFor();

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

const isContentPicture = (path: string) =>
  !path.startsWith('api/') && !path.startsWith('assets/app/');

test('a site that goes down midway ends in the failure message, writes no copy, and the next download fetches only what is missing', async () => {
  await scenario('offline-outage', async (page) => {
    await page.getByTestId('CategoryTile').first().waitFor();
    try {
      await setSiteFaults({ downAfterPictures: 60 });
      await pressSync(page);
      await dialog(page).getByText('Загрузить данные').click();
      await page
        .getByText('Ошибка при загрузке данных! Попробуйте снова позже!')
        .waitFor({ timeout: 45_000 });
      await page.getByTestId('DownloadStrip').waitFor({ state: 'detached' });
      await dialog(page).getByText('OK').click();
      await dialog(page).waitFor({ state: 'detached' });
    } finally {
      await setSiteFaults({});
    }

    // No copy was written: the app still offers a first download.
    await pressSync(page);
    await dialog(page).getByText('нужно закешировать данные', { exact: false }).waitFor();
    const storedFirst = new Set(await storedFileNames(page));
    expect(storedFirst.size).toBeGreaterThan(30);
    expect(storedFirst.size).toBeLessThanOrEqual(60);

    await clearSiteRequests();
    await dialog(page).getByText('Загрузить данные').click();
    await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'offline-after-outage.png') });
    const message = await dialog(page).innerText();
    expect(message).not.toContain('Не удалось загрузить картинок');
    await dialog(page).getByText('OK').click();

    const askedAgain = (await siteRequests()).map((r) => r.path).filter(isContentPicture);
    const refetched = askedAgain.filter((path) =>
      storedFirst.has(imageFileName(remoteImageAddress(SITE_URL(), path))),
    );
    expect(refetched).toEqual([]);
    expect(askedAgain.length).toBeGreaterThan(0);
  });
}, 120_000);

test('the download says the data is in only once the app itself starts with no network', async () => {
  await scenario('offline-app-kept', async (page) => {
    await page.getByTestId('MainPage').waitFor();
    // At once, before the first screen has registered the worker.
    await pressSync(page);
    await dialog(page).getByText('Загрузить данные').click();
    await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await dialog(page).getByText('OK').click();

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('CategoryTile').first().waitFor();
    await page.context().setOffline(false);
  });
}, 120_000);
