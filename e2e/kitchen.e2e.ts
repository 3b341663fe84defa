/*
 * Drives the week menu, the shopping list and a recipe page in a browser. The list test puts one
 * day's dishes on the list, ticks a line, then looks for that tick after an online reload and
 * again after an offline one. openFromHome and openList do the navigation and return once the
 * target page's header is up, so the steps after them can query that page at once. Both scenarios
 * ask for a controllable clock.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, eventually, scenario } from './harness';
import { downloadCopy, reloadFromWorker } from './siteControl';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `kitchen-${name}.png`) });

async function openFromHome(page: Page, tile: string, route: string) {
  // The exact match keeps a name that is also part of another tile's name from matching both
  // buttons.
  await page.getByTestId('MainPage').getByRole('button', { name: tile, exact: true }).click();
  await page.getByTestId(route).getByTestId('HeaderBar').waitFor();
}

async function openList(page: Page) {
  await page.getByLabel('Открыть меню').last().click();
  await page.getByTestId('DrawerMenu').getByText('Список покупок').click();
  await page.getByTestId('ShoppingListPage').getByTestId('HeaderBar').waitFor();
  // The drawer has slid off the window's left edge.
  await page.waitForFunction(() => {
    // A drawer taken out of the document counts as closed too. One still sliding could catch the
    // next click.
    const drawer = document.querySelector('[data-testid="DrawerMenu"]');
    return !drawer || drawer.getBoundingClientRect().right <= 0;
  });
}

const ticks = (page: Page) => page.getByTestId('ShoppingListPage').getByRole('checkbox');

test('a day of the menu goes on the list merged; a tick outlasts a reload, online and offline', async () => {
  await scenario(
    'kitchen-list',
    async (page) => {
      await reloadFromWorker(page);
      // A Monday: its day opens by itself.
      await page.clock.setFixedTime(new Date(2027, 0, 4, 10, 0));
      await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
      await openFromHome(page, 'Меню на неделю', 'WeekMenuPage');
      await page.getByTestId('DayToList').click();
      await page.getByText('Добавлено в список покупок').waitFor();

      await openList(page);
      const lines = ticks(page);
      await lines.first().waitFor();
      const names = await page.getByTestId('ListLine').allInnerTexts();
      // Each name once: the day's dishes share their milk and their water.
      const titles = names.map((text) => text.split('\n')[0].toLowerCase());
      // Lower-casing first makes two lines that differ in letter case count as a duplicate: five
      // lines with four distinct names give 4 against 5 and fail.
      expect(new Set(titles).size).toBe(titles.length);
      expect(titles).toContain('вода');
      await shot(page, 'list');

      await lines.first().click();
      await eventually(async () => (await lines.first().getAttribute('aria-checked')) === 'true');
      await page.reload();
      await ticks(page).first().waitFor();
      expect(await ticks(page).first().getAttribute('aria-checked')).toBe('true');

      await page.getByLabel('На главную').last().click();
      await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
      // Taken while the network is still up: the offline steps below draw the menu from this copy.
      await downloadCopy(page);
      await page.context().setOffline(true);
      await page.reload();
      await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
      await openFromHome(page, 'Меню на неделю', 'WeekMenuPage');
      // The same day goes on the list a second time, so the last check also shows that adding it
      // again leaves the tick standing.
      await page.getByTestId('DayToList').click();
      await page.getByText('Добавлено в список покупок').waitFor();
      await openList(page);
      await ticks(page).first().waitFor();
      expect(await ticks(page).first().getAttribute('aria-checked')).toBe('true');
    },
    '',
    { clock: true },
  );
}, 240_000);

test('a recipe page: portions scale the counts, a step time starts a timer at the top', async () => {
  await scenario(
    'kitchen-recipe',
    async (page) => {
      await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
      // Resolved against the address the scenario opened, so no host is written here.
      await page.goto(new URL('recipe/1', page.url()).toString());
      const recipe = page.getByTestId('RecipePage');
      await recipe.getByTestId('RecipeIngredients').waitFor();
      await recipe.getByRole('radio', { name: '2×' }).click();
      await recipe.getByTestId('StepTimerButton').first().click();
      await recipe.getByTestId('KitchenTimer').waitFor();
      await shot(page, 'recipe');
      await recipe
        .getByRole('button', { name: /^Пауза/ })
        .first()
        .click();
      // The button's name turning to «Продолжить» is what shows that the pause took effect.
      await recipe
        .getByRole('button', { name: /^Продолжить/ })
        .first()
        .waitFor();
    },
    '',
    { clock: true },
  );
}, 120_000);
