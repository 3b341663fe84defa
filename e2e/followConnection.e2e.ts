import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { APP_URL, ARTIFACTS, scenario } from './harness';
import { downloadCopy, reloadFromWorker } from './siteControl';

const FAILED = 'Не удалось загрузить. Проверьте подключение к интернету.';

/** The content pictures of the page of `route` (the header's are the app's frame): their addresses. */
async function picturesOf(page: Page, route: string): Promise<string[]> {
  const pictures = page.getByTestId(route).locator('img');
  await pictures.first().waitFor();
  return pictures.evaluateAll((imgs) =>
    imgs
      .filter((img) => !img.closest('[data-testid="HeaderBar"]'))
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

const strip = (page: Page) => page.getByTestId('OfflineStrip').first();

test('with a copy stored, the app takes it when the connection goes and gives it up when it returns, with no reload', async () => {
  await scenario(
    'follow-connection',
    async (page) => {
      await reloadFromWorker(page);
      await downloadCopy(page);
      expect(await page.getByTestId('OfflineStrip').count()).toBe(0);
      const today = await page.evaluate(() => {
        const now = new Date();
        const two = (value: number) => String(value).padStart(2, '0');
        return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
      });

      await page.context().setOffline(true);
      await strip(page).waitFor();
      expect(await strip(page).innerText()).toBe(`Без интернета · копия от ${today}`);

      // Three pages opened with no network show the copy: its pictures are the app's own files.
      const offline = `${new URL(APP_URL()).origin}/__offline/`;
      for (const [tile, route, text] of [
        ['Диета Кельмо', 'FoodGroupsPage', 'Овощи и зелень'],
        ['Рецепты', 'RecipeCategoriesPage', 'Супы'],
        ['О печени', 'AboutLiverPage', 'Функции печени'],
      ]) {
        await page.getByTestId('MainPage').getByRole('button', { name: tile, exact: true }).click();
        const shown = page.getByTestId(route);
        await shown.getByText(text, { exact: false }).first().waitFor();
        await shown.getByTestId('OfflineStrip').waitFor();
        const pictures = await picturesOf(page, route);
        expect(pictures.length).toBeGreaterThan(0);
        expect(pictures.filter((src) => !src.startsWith(offline))).toEqual([]);
        expect(await page.getByText(FAILED).count()).toBe(0);
        if (route === 'RecipeCategoriesPage') {
          await page.screenshot({ path: join(ARTIFACTS, 'follow-connection-offline.png') });
        }
        await page.getByLabel('На главную').last().click();
        await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
      }

      // Back online, the site is asked again once the minute since the switch is out.
      await page.context().setOffline(false);
      await page.clock.fastForward(60_000);
      await page.getByTestId('OfflineStrip').first().waitFor({ state: 'detached' });
      expect(
        await page.getByTestId('MainPage').getByTestId('CategoryTile').count(),
      ).toBeGreaterThan(3);
    },
    '',
    { clock: true },
  );
}, 120_000);
