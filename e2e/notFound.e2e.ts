/*
 * Tells apart three ways a page can be without its content: the address names nothing, the answer
 * is slow, or a later part of a list fails. The scenarios open the app straight at the path given
 * as their third argument instead of going through home. Faults are set on the site before the
 * page that meets them is opened, and are cleared after each test.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, eventually, scenario } from './harness';
import { setSiteFaults } from './siteControl';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `not-found-${name}.png`) });

afterEach(() => setSiteFaults({}));

// Addresses that name nothing the site has: the site answers 404.
const addresses: [path: string, text: string, pageId: string][] = [
  ['recipe/999999', 'Рецепт не найден', 'RecipePage'],
  ['recipes/category/9999', 'Раздел не найден', 'CategoryRecipesPage'],
  ['article/123456', 'Статья не найдена', 'ArticlePage'],
  ['diet/group/999', 'Раздел не найден', 'FoodGroupPage'],
];

// Row order matters: the title uses the path and the text, and the body matches the page by its
// handle.
test.each(addresses)(
  '/%s says «%s», not a connection problem, and «На главную» leads home',
  async (path, text, pageId) => {
    await scenario(
      `not-found-${pageId}`,
      async (page) => {
        const shown = page.getByTestId(pageId);
        await shown.getByText(text).waitFor();
        // Read after the not-found text has appeared, so the zero is not just a page that has yet
        // to draw.
        expect(await shown.getByText('Проверьте подключение', { exact: false }).count()).toBe(0);
        expect(await shown.getByText('Повторить').count()).toBe(0);
        if (pageId === 'RecipePage') await shot(page, 'recipe');
        await shown.getByText('На главную').click();
        await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
      },
      path,
    );
  },
  60_000,
);

test('a page that waits long says so under the spinner, under a usable header', async () => {
  // The request is left hanging with no error, which keeps the spinner up for as long as the test
  // needs.
  await setSiteFaults({ api: { diseases: 'stall' } });
  await scenario(
    'slow-loading',
    async (page) => {
      const shown = page.getByTestId('LiverDiseasePage');
      await shown.getByTestId('LoadingScreen').waitFor();
      // The menu button must be there while the data is still awaited, so a slow site does not
      // trap the user.
      await shown.getByLabel('Открыть меню').waitFor();
      // The page's own clock, moved on rather than waited out.
      await page.clock.fastForward(10_000);
      await shown.getByText('Загрузка идёт дольше обычного…').waitFor();
      await shot(page, 'slow-loading');
    },
    'diseases',
    { clock: true },
  );
}, 60_000);

test('a further page of recipes that fails says so at the list end; «Повторить» brings it', async () => {
  // The key includes page=2, so the first page of cards still loads and the failure falls on the
  // continuation.
  await setSiteFaults({ api: { 'recipe_categories?category_id=15&page=2': 500 } });
  await scenario(
    'more-failed',
    async (page) => {
      const list = page.getByTestId('CategoryRecipesPage');
      await list.getByTestId('ItemCard').first().waitFor();
      const grid = list.getByTestId('RecipeGrid');
      const failure = list.getByTestId('ListEndFailure');
      // The next page is asked for as the list is scrolled, so each try that finds no failure
      // scrolls another 600 pixels and reports false to be run again.
      await eventually(async () => {
        if (await failure.isVisible()) return true;
        // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
        await grid.hover();
        await page.mouse.wheel(0, 600);
        return false;
      });
      await failure.getByText('Не удалось загрузить продолжение списка.').waitFor();
      await failure.scrollIntoViewIfNeeded();
      await shot(page, 'more-failed');
      const before = await list.getByTestId('ItemCard').count();
      await setSiteFaults({});
      await failure.getByText('Повторить').click();
      // The first page's cards are counted before the retry; a larger number means that the
      // continuation was added to them.
      await eventually(async () => (await list.getByTestId('ItemCard').count()) > before);
    },
    'recipes/category/15',
  );
}, 60_000);
