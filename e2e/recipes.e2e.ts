import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, eventually, scenario, SITE_URL } from './harness';

const SOUPS = 15;
const SOUP = 'Суп-пюре из кабачков';

async function siteRequests(): Promise<{ url: string; path: string }[]> {
  const answer = await fetch(`${SITE_URL()}__control/requests`);
  return ((await answer.json()) as { requests: { url: string; path: string }[] }).requests;
}

async function clearSiteRequests(): Promise<void> {
  await fetch(`${SITE_URL()}__control/requests`, { method: 'DELETE' });
}

/** The page numbers of a category asked of the content site so far. */
async function pagesAsked(category: number): Promise<number[]> {
  return (await siteRequests())
    .map((request) => new URL(request.url, SITE_URL()))
    .filter((url) => url.pathname.endsWith('/recipe_categories/'))
    .filter((url) => url.searchParams.get('category_id') === String(category))
    .map((url) => Number(url.searchParams.get('page')));
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `recipes-${name}.png`) });

async function back(page: Page, from: string): Promise<void> {
  await page.getByTestId(from).getByLabel('Назад').click();
}

/** Waits until every picture in view has loaded, so screenshots show them. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

test('catalog, paging, recipe, heart and favourites, kept across a reload', async () => {
  await scenario('recipes', async (page) => {
    await page.getByTestId('MainPage').getByText('Рецепты', { exact: true }).click();
    const catalog = page.getByTestId('RecipeCategoriesPage');
    await catalog.getByText('Супы').waitFor();
    await picturesLoaded(page);
    await shot(page, 'catalog');

    await clearSiteRequests();
    await catalog.getByText('Супы').click();
    const list = page.getByTestId('CategoryRecipesPage');
    await list.getByTestId('ItemCard').first().waitFor();
    await picturesLoaded(page);
    await shot(page, 'list');

    // Scrolling down the grid asks for page after page; past the last one the list stays.
    const grid = list.getByTestId('RecipeGrid');
    await eventually(async () => {
      if ((await pagesAsked(SOUPS)).includes(3)) return true;
      await grid.hover();
      await page.mouse.wheel(0, 600);
      return false;
    });
    expect((await pagesAsked(SOUPS)).slice(0, 3)).toEqual([1, 2, 3]);
    await eventually(async () => (await list.getByTestId('ItemCard').count()) === 13);
    await expect(list.getByText('ИЗБРАННЫЕ РЕЦЕПТЫ').count()).resolves.toBe(0);

    await grid.evaluate((node) => node.scrollTo({ top: 0 }));
    await list.getByText(SOUP, { exact: true }).click();
    const recipe = page.getByTestId('RecipePage');
    await recipe.getByText('• Кабачки 400 г').waitFor();
    const description = recipe.frameLocator('iframe').getByText('Приготовление');
    await description.waitFor();
    // The frame takes the height of its document, so its last line is inside it.
    const frameBox = await recipe.locator('iframe').boundingBox();
    expect(frameBox?.height ?? 0).toBeGreaterThan(200);
    await recipe.frameLocator('iframe').getByText('Совет:').waitFor();
    await picturesLoaded(page);
    await shot(page, 'recipe');

    await recipe.getByLabel('В избранное').click();
    await recipe.getByLabel('Убрать из избранного').waitFor();
    await shot(page, 'recipe-favourite');
    const stored = await page.evaluate(() => localStorage.getItem('@favorites'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject([{ title: SOUP }]);

    await back(page, 'RecipePage');
    await list.getByText('ИЗБРАННЫЕ РЕЦЕПТЫ').waitFor();
    await shot(page, 'list-with-favourites');
    await list.getByText('ИЗБРАННЫЕ РЕЦЕПТЫ').click();
    const favorites = page.getByTestId('FavoritesPage');
    await favorites.getByText(SOUP, { exact: true }).waitFor();
    await picturesLoaded(page);
    await shot(page, 'favourites');

    // The favourites live on the device: after a restart they are still there (a reload stays
    // on the page).
    await page.reload();
    await favorites.getByText(SOUP, { exact: true }).waitFor();

    // Taken out on the recipe page, it is gone on coming back, and the empty state leads
    // to the catalog.
    await favorites.getByText(SOUP, { exact: true }).click();
    await recipe.getByLabel('Убрать из избранного').click();
    await recipe.getByLabel('В избранное').waitFor();
    await back(page, 'RecipePage');
    await favorites.getByText('Пока что нет избранных рецептов.').waitFor();
    await shot(page, 'favourites-empty');
    await favorites.getByText('Перейти в раздел Рецепты').click();
    await catalog.getByText('Супы').waitFor();
  });
}, 120_000);
