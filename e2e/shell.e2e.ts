import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, ARTIFACTS, eventually, fileBrowser, scenario, SITE_URL } from './harness';

/** A phone-sized page whose notification permission is already granted. */
async function shell(name: string, run: (page: Page) => Promise<void>) {
  const context = await (
    await fileBrowser()
  ).newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  try {
    await page.goto(APP_URL());
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    await run(page);
  } catch (error) {
    await page.screenshot({ path: join(ARTIFACTS, `shell-${name}.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const home = (page: Page) => page.getByTestId('MainPage');

async function siteRequests(): Promise<string[]> {
  const answer = await fetch(new URL('__control/requests', SITE_URL()));
  const { requests } = (await answer.json()) as { requests: { url: string }[] };
  return requests.map((r) => r.url);
}

async function searchRequests(): Promise<string[]> {
  return (await siteRequests()).filter((url) => url.includes('/recipes/search/'));
}

test('home tiles: two a row, 180 wide with 165 × 165 pictures', async () => {
  await shell('tiles', async (page) => {
    const tiles = home(page).getByTestId('CategoryTile');
    await expect(tiles.count()).resolves.toBe(9);
    const [first, second, ninth] = await Promise.all([
      box(tiles.nth(0)),
      box(tiles.nth(1)),
      box(tiles.nth(8)),
    ]);
    expect(first.width).toBeCloseTo(180, 0);
    expect(second.y).toBeCloseTo(first.y, 0);
    expect(second.x).toBeCloseTo(180, 0);
    // Nine tiles: four full rows, the last one alone at the left.
    expect(ninth.x).toBeCloseTo(0, 0);
    const picture = await box(home(page).getByTestId('CategoryTileImage').first());
    expect(picture.width).toBeCloseTo(165, 0);
    expect(picture.height).toBeCloseTo(165, 0);
    await expect(home(page).getByText('Рецепты').isVisible()).resolves.toBe(true);
  });
});

test('the drawer lists "Главная", the sections, the favourites, «Мои данные» and 18+', async () => {
  await shell('drawer', async (page) => {
    await home(page).getByLabel('Открыть меню').click();
    const menu = page.getByTestId('DrawerMenu');
    await menu.getByText('Главная').waitFor();
    const rows = await menu.getByTestId('DrawerEntry').allInnerTexts();
    expect(rows.map((row) => row.trim())).toEqual([
      'Главная',
      'Диета Кельмо',
      'Рецепты',
      'Меню на неделю',
      'Что такое диета Кельмо',
      'О печени',
      'Как лечить печень',
      'Болезни печени',
      'Напоминания',
      'Правовая информация',
      'Избранные рецепты',
      'Список покупок',
      'Мои данные',
    ]);
    await expect(menu.getByText('18+').count()).resolves.toBe(1);

    // A row opens its page and the drawer closes.
    await menu.getByText('О печени').click();
    await page.getByTestId('AboutLiverPage').getByTestId('HeaderBar').waitFor();
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="DrawerMenu"]');
      const rect = drawer?.getBoundingClientRect();
      return !rect || rect.right <= 1;
    });
  });
});

test('the tile of section 3 opens article 210; back and the logo return home', async () => {
  await shell('tile-opens', async (page) => {
    await home(page).getByText('Что такое диета Кельмо').click();
    const article = page.getByTestId('ArticlePage');
    await article.getByTestId('HeaderBar').waitFor();
    await eventually(async () =>
      (await siteRequests()).some((url) => url.includes('article_id=210')),
    );

    await article.getByLabel('Назад').click();
    await home(page).getByTestId('HeaderBar').waitFor();
    await expect(article.count()).resolves.toBe(0);

    await home(page).getByText('Меню на неделю').click();
    const menuWeek = page.getByTestId('WeekMenuPage');
    await menuWeek.getByLabel('Открыть меню').click();
    await page.getByTestId('DrawerMenu').getByText('Правовая информация').click();
    const legal = page.getByTestId('LegalInfoPage');
    await legal.getByTestId('HeaderBar').waitFor();
    await legal.getByLabel('На главную').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$="Page"]').length === 1,
    );
    await expect(home(page).getByLabel('На главную').isVisible()).resolves.toBe(true);
  });
});

test('product search: МОЖНО and НЕЛЬЗЯ rows, and the clear button hides them', async () => {
  await shell('product-search', async (page) => {
    const search = home(page).getByPlaceholder('Поиск...');
    await search.fill('яблок');
    const results = home(page).getByTestId('SearchResultsLayout');
    await results.getByText('Сладкие яблоки').waitFor();
    await expect(results.getByText('МОЖНО').first().isVisible()).resolves.toBe(true);
    await expect(results.getByText('НЕЛЬЗЯ').first().isVisible()).resolves.toBe(true);
    await expect(results.getByText('Кислые яблоки').isVisible()).resolves.toBe(true);
    const overlay = await box(results);
    expect(overlay.width).toBeCloseTo(360, 0);
    // Under the header as drawn, ending 20 px above the window's bottom edge.
    const header = await box(home(page).getByTestId('HeaderBar').locator('> div').first());
    expect(overlay.y).toBeCloseTo(header.y + header.height, 0);
    expect(overlay.y + overlay.height).toBeCloseTo(740 - 20, 0);
    await page.screenshot({ path: join(ARTIFACTS, 'shell-product-search.png') });

    await home(page).getByLabel('Очистить поиск').click();
    await results.waitFor({ state: 'detached' });
    await expect(search.inputValue()).resolves.toBe('');
    await expect(home(page).getByLabel('Очистить поиск').count()).resolves.toBe(0);
  });
});

test('results close when their page is left, and Escape and «Назад» close them first', async () => {
  await shell('results-belong-to-page', async (page) => {
    await home(page).getByText('Рецепты', { exact: true }).click();
    const recipes = page.getByTestId('RecipeCategoriesPage');
    const box = recipes.getByPlaceholder('Поиск...');
    const results = recipes.getByTestId('SearchResultsLayout');
    await box.fill('суп');
    await results.getByText('Суп-пюре из кабачков').waitFor();
    // A recipe row carries no food verdict.
    await expect(results.getByText('НЕЛЬЗЯ').count()).resolves.toBe(0);
    await expect(results.getByText('МОЖНО').count()).resolves.toBe(0);

    await page.keyboard.press('Escape');
    await results.waitFor({ state: 'detached' });
    await box.fill('суп');
    await results.getByText('Суп-пюре из кабачков').waitFor();
    await recipes.getByLabel('Назад').click();
    await results.waitFor({ state: 'detached' });
    await expect(page.getByTestId('RecipeCategoriesPage').isVisible()).resolves.toBe(true);

    await box.fill('суп');
    await results.getByText('Суп-пюре из кабачков').waitFor();
    await recipes.getByLabel('На главную').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$="Page"]').length === 1,
    );
    await expect(home(page).getByTestId('SearchResultsLayout').count()).resolves.toBe(0);
    await expect(home(page).getByText('НЕЛЬЗЯ').count()).resolves.toBe(0);

    // The browser's Back from a food search on the diet page leaves no results over home.
    await home(page).getByText('Диета Кельмо', { exact: true }).click();
    const diet = page.getByTestId('FoodGroupsPage');
    await diet.getByPlaceholder('Поиск...').fill('колбас');
    await diet.getByTestId('SearchResultsLayout').getByText('НЕЛЬЗЯ').first().waitFor();
    await page.goBack();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$="Page"]').length === 1,
    );
    await expect(home(page).getByTestId('SearchResultsLayout').count()).resolves.toBe(0);
  });
});

test('product search online finds a word in another form, and says when nothing matches', async () => {
  await shell('product-search-forms', async (page) => {
    const search = home(page).getByPlaceholder('Поиск...');
    const results = home(page).getByTestId('SearchResultsLayout');
    await search.fill('бананов');
    await results.getByText('Бананы', { exact: true }).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'shell-product-search-forms.png') });
    await search.fill('бутерброд');
    await results.getByTestId('SearchResultsList').getByText('Ничего не найдено').waitFor();
    // A wrong letter in the part sent, and the layout left on English.
    for (const text of ['тварог', 'ndjhju']) {
      await search.fill(text);
      await results.getByText('Творог 5%').waitFor();
    }
    // A group whose name matches stands above the foods and opens the group.
    await search.fill('рыба');
    await results.getByText('Солёная рыба').waitFor();
    await results.getByLabel('Группа продуктов: Рыба и морепродукты').click();
    await page.getByTestId('FoodGroupPage').getByText('МОЖНО').first().waitFor();
  });
});

test('recipe search on a recipe page pages on: page 2, then 3', async () => {
  await shell('recipe-paging', async (page) => {
    await home(page).getByText('Рецепты').click();
    const recipes = page.getByTestId('RecipeCategoriesPage');
    await recipes.getByPlaceholder('Поиск...').waitFor();
    await fetch(new URL('__control/requests', SITE_URL()), { method: 'DELETE' });

    // Rows the site returns for a letter inside a word are dropped by the search: «в» begins
    // enough words for full pages.
    await recipes.getByPlaceholder('Поиск...').fill('в');
    const results = recipes.getByTestId('SearchResultsLayout');
    const list = results.getByTestId('SearchResultsList');
    await results.getByRole('button').first().waitFor();
    const rows = results.getByRole('button');
    await expect(rows.count()).resolves.toBe(10);

    for (let more = 0; more < 2; more++) {
      const before = await rows.count();
      await list.hover();
      await page.mouse.wheel(0, 5000);
      await page.waitForFunction(
        (n: number) =>
          document.querySelectorAll(
            '[data-testid="RecipeCategoriesPage"] [data-testid="SearchResultsList"] [role="button"]',
          ).length > n,
        before,
      );
    }
    const asked = await searchRequests();
    expect(asked.filter((url) => url.includes('query=%D0%B2'))).toEqual(
      expect.arrayContaining([
        expect.stringContaining('page=1'),
        expect.stringContaining('page=2'),
        expect.stringContaining('page=3'),
      ]),
    );

    // A result opens its recipe page.
    await rows.first().click();
    await page.getByTestId('RecipePage').getByTestId('HeaderBar').waitFor();
    await eventually(async () =>
      (await siteRequests()).some((url) => url.includes('/recipes/?recipe_id=')),
    );
  });
});

test('without the notification permission the app starts asking and saying nothing', async () => {
  await scenario(
    'no-permission-at-start',
    async (page) => {
      await home(page).getByTestId('CategoryTile').first().waitFor();
      // Anything shown or asked at start would be there by the time the content is.
      await home(page).getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).waitFor();
      expect(await page.getByTestId('AppDialog').count()).toBe(0);
      const asked = () => page.evaluate(() => (window as unknown as { asked: number }).asked);
      expect(await asked()).toBe(0);
      // The count does count.
      await page.evaluate(() => Notification.requestPermission());
      expect(await asked()).toBe(1);
    },
    '',
    {
      permissions: [],
      // Counts the questions the page puts to the browser.
      initScript: () => {
        const w = window as unknown as { asked: number };
        w.asked = 0;
        const original = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = (callback) => {
          w.asked += 1;
          return original(callback);
        };
      },
    },
  );
});
