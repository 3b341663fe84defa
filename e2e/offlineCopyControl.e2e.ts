import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, eventually, scenario } from './harness';
import {
  clearSiteRequests,
  dialog,
  pressSync,
  reloadFromWorker,
  setSiteFaults,
  siteRequests,
  storedFileNames,
} from './siteControl';

const strip = (page: Page) => page.getByTestId('DownloadStrip');

/** The pictures done so far, from the strip's line «Картинки: 1 200 из 3 142». */
async function picturesDone(page: Page): Promise<{ done: number; total: number } | null> {
  const text = await strip(page).innerText();
  const found = /Картинки: ([\d\s\u00a0]+) из ([\d\s\u00a0]+)/.exec(text);
  if (!found) return null;
  const number = (digits: string) => Number(digits.replace(/\D/g, ''));
  return { done: number(found[1]), total: number(found[2]) };
}

const isPicture = (path: string) => !path.startsWith('api/');

/** The keys of the offline copy's store in IndexedDB. */
function storedCopyKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opened = indexedDB.open('kelmo-offline-copy', 1);
        opened.onupgradeneeded = () => opened.result.createObjectStore('copy');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const keys = opened.result.transaction('copy').objectStore('copy').getAllKeys();
          keys.onsuccess = () => {
            opened.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test('a download shows its count, stops at once, runs again to the end, tells what the copy holds, and the copy can be deleted', async () => {
  await scenario('offline-copy-control', async (page) => {
    await reloadFromWorker(page);
    try {
      await setSiteFaults({ pictureDelayMs: 150 });
      await pressSync(page);
      await dialog(page).getByText('Загрузить данные').click();
      await strip(page).waitFor();

      // The count rises under the bar.
      let first: { done: number; total: number } | null = null;
      await eventually(async () => {
        first = await picturesDone(page);
        return first !== null && first.done > 0;
      });
      await eventually(async () => ((await picturesDone(page))?.done ?? 0) > first!.done);
      expect(first!.total).toBeGreaterThan(first!.done);
      await page.screenshot({ path: join(ARTIFACTS, 'download-strip.png') });

      await strip(page).getByLabel('Остановить загрузку').click();
      await dialog(page).getByText('Загрузка остановлена.', { exact: true }).waitFor();
      await strip(page).waitFor({ state: 'detached' });
      const askedWhenStopped = (await siteRequests()).length;
      await dialog(page).getByText('OK').click();
      await dialog(page).waitFor({ state: 'detached' });
      // Still no copy; and the site was asked nothing since the stop.
      await pressSync(page);
      await dialog(page).getByText('нужно закешировать данные', { exact: false }).waitFor();
      expect((await siteRequests()).length).toBe(askedWhenStopped);
      const storedAtStop = new Set(await storedFileNames(page));
      expect(storedAtStop.size).toBeGreaterThan(0);

      // To the end, reusing what the stopped one stored.
      await setSiteFaults({});
      await clearSiteRequests();
      await dialog(page).getByText('Загрузить данные').click();
      await dialog(page).getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
      await dialog(page).getByText('OK').click();
      await dialog(page).waitFor({ state: 'detached' });
      const fetched = (await siteRequests()).map((r) => r.path).filter(isPicture);
      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched.length).toBeLessThan(first!.total);
    } finally {
      await setSiteFaults({});
    }

    await pressSync(page);
    await dialog(page).getByText('Копия от', { exact: false }).waitFor();
    // The facts are the question's second paragraph.
    expect(await dialog(page).innerText()).toMatch(
      /Обновить данные\?\n\nКопия от \d\d\.\d\d\.\d{4}, \d\d:\d\d: [\d\u00a0]+ рецепт(а|ов)?, [\d\u00a0]+ картин(ка|ки|ок), [\d,]+ (КБ|МБ)\.\n/,
    );
    await page.screenshot({ path: join(ARTIFACTS, 'update-dialog-facts.png') });

    await dialog(page).getByText('Удалить копию').click();
    await dialog(page)
      .getByText('Удалить сохранённую копию? Без интернета приложение не сможет показать данные.')
      .waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'delete-copy-question.png') });
    await dialog(page).getByText('Удалить', { exact: true }).click();
    await dialog(page).getByText('Сохранённая копия удалена.').waitFor();
    await dialog(page).getByText('OK').click();
    expect(await storedFileNames(page)).toEqual([]);
    expect(await storedCopyKeys(page)).toEqual([]);

    // Offline now, with the app's own files still served: the app starts and offers no copy.
    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('MainPage').waitFor();
    await pressSync(page);
    await dialog(page).getByText('нужно закешировать данные', { exact: false }).waitFor();
    await page.context().setOffline(false);
  });
}, 120_000);
