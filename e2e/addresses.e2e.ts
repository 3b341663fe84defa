import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { APP_URL, ARTIFACTS, eventually, scenario } from './harness';

const SOUP = 'Суп-пюре из кабачков';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `addresses-${name}.png`) });

/** The page of `route` is in front, at `path`, with the tab titled `title`. */
async function at(page: Page, route: string, path: string | RegExp, title: string | RegExp) {
  await page.getByTestId(route).getByTestId('HeaderBar').waitFor();
  await eventually(async () => {
    const shown = pathOf(page);
    const pathRight = typeof path === 'string' ? shown === path : path.test(shown);
    const name = await page.title();
    return pathRight && (typeof title === 'string' ? name === title : title.test(name));
  });
}

async function home(page: Page) {
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
  await at(page, 'MainPage', '/', 'Кельмо');
}

/** Home → «Рецепты» → «Супы» → the soup; gives the soup's address. */
async function threeDeep(page: Page): Promise<string> {
  await home(page);
  await page.getByTestId('MainPage').getByText('Рецепты', { exact: true }).click();
  await page.getByTestId('RecipeCategoriesPage').getByText('Супы').waitFor();
  await at(page, 'RecipeCategoriesPage', '/recipes', 'Рецепты — Кельмо');
  await page.getByTestId('RecipeCategoriesPage').getByText('Супы').click();
  await page.getByTestId('CategoryRecipesPage').getByText(SOUP, { exact: true }).waitFor();
  await at(page, 'CategoryRecipesPage', '/recipes/category/15', 'Супы — Кельмо');
  await page.getByTestId('CategoryRecipesPage').getByText(SOUP, { exact: true }).click();
  await page.getByTestId('RecipePage').getByText('• Кабачки 400 г').waitFor();
  await at(page, 'RecipePage', /^\/recipe\/\d+$/, `${SOUP} — Кельмо`);
  return pathOf(page);
}

async function inAppBack(page: Page, from: string) {
  await page.getByTestId(from).getByLabel('Назад').click();
}

test("the browser's Back and Forward walk the app's pages and never leave it", async () => {
  await scenario('addresses-history', async (page) => {
    const soup = await threeDeep(page);
    const entries = await page.evaluate(() => history.length);
    await shot(page, 'recipe');

    await page.goBack();
    await at(page, 'CategoryRecipesPage', '/recipes/category/15', 'Супы — Кельмо');
    await page.goBack();
    await at(page, 'RecipeCategoriesPage', '/recipes', 'Рецепты — Кельмо');
    await page.goBack();
    await home(page);
    expect(page.url().startsWith(APP_URL())).toBe(true);

    await page.goForward();
    await at(page, 'RecipeCategoriesPage', '/recipes', 'Рецепты — Кельмо');
    await page.goForward();
    await at(page, 'CategoryRecipesPage', '/recipes/category/15', 'Супы — Кельмо');
    await page.goForward();
    await at(page, 'RecipePage', soup, `${SOUP} — Кельмо`);
    await page.getByTestId('RecipePage').getByText('• Кабачки 400 г').waitFor();

    // The in-app Back takes the same steps, one page at a time.
    await inAppBack(page, 'RecipePage');
    await at(page, 'CategoryRecipesPage', '/recipes/category/15', 'Супы — Кельмо');
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

test('pages opened from the drawer keep home beneath them in the history', async () => {
  await scenario('addresses-drawer', async (page) => {
    await home(page);
    const fromDrawer = async (from: string, entry: string) => {
      await page.getByTestId(from).getByLabel('Открыть меню').click();
      await page.getByTestId('DrawerMenu').getByText(entry, { exact: true }).click();
    };
    await fromDrawer('MainPage', 'Избранные рецепты');
    await at(page, 'FavoritesPage', '/favorites', 'Избранные рецепты — Кельмо');
    await fromDrawer('FavoritesPage', 'Главная');
    await home(page);
    await page.getByTestId('MainPage').getByText('Напоминания', { exact: true }).click();
    await at(page, 'RemindersPage', '/reminders', 'Напоминания — Кельмо');
    await page.goBack();
    await home(page);
    await page.goBack();
    // Before the app there was only the blank tab.
    await eventually(async () => !page.url().startsWith(APP_URL()));
  });
});

test('a reload, or the address typed in a new tab, opens the same recipe with home beneath', async () => {
  let soup = '';
  await scenario('addresses-reload', async (page) => {
    soup = await threeDeep(page);
    await page.reload();
    await page.getByTestId('RecipePage').getByText('• Кабачки 400 г').waitFor();
    await at(page, 'RecipePage', soup, `${SOUP} — Кельмо`);
  });

  await scenario(
    'addresses-typed',
    async (page) => {
      await page.getByTestId('RecipePage').getByText('• Кабачки 400 г').waitFor();
      await at(page, 'RecipePage', soup, `${SOUP} — Кельмо`);
      await shot(page, 'typed');
      // Home is beneath for the browser's Back too, not only for the app's own.
      await page.goBack();
      await home(page);
      await page.goForward();
      await page.getByTestId('RecipePage').getByText('• Кабачки 400 г').waitFor();
      await at(page, 'RecipePage', soup, `${SOUP} — Кельмо`);
      await inAppBack(page, 'RecipePage');
      await home(page);
    },
    soup.slice(1),
  );
});

test.each([
  ['an unknown address', 'nope/1'],
  ['a non-numeric id', 'recipe/abc'],
  ['a huge id', 'recipe/99999999999999'],
  ['percent-garbage', 'recipe/%E0%A4%A'],
  ['an over-long address', `recipe/${'1'.repeat(3000)}`],
])('%s shows the home page', async (_, path) => {
  await scenario('addresses-unknown', home, path);
});

test.each([
  ['doubled slashes', '//recipe//1', '/recipe/1'],
  ['a link copied with its full stop', '/recipe/1.', '/recipe/1'],
])('%s open the page at its own address, with no page error', async (_, typed, path) => {
  await scenario('addresses-odd', async (page) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Appended as typed: resolved as an address, «//recipe» would name a host.
    await page.goto(APP_URL().replace(/\/$/, '') + typed);
    await page.getByTestId('RecipePage').getByTestId('RecipeTitle').waitFor();
    await eventually(async () => pathOf(page) === path);
    await inAppBack(page, 'RecipePage');
    await home(page);
    expect(errors).toEqual([]);
  });
});

test('an address with a file name the app does not know shows the app, not a bare «Not found»', async () => {
  await scenario('addresses-dotted', home, 'recipe/1.json');
});

// Each page's tab is named on a direct load or a reload as it is when opened inside the app.
test.each([
  ['diet', 'FoodGroupsPage', 'Диета Кельмо — Кельмо'],
  ['recipes', 'RecipeCategoriesPage', 'Рецепты — Кельмо'],
  ['week-menu', 'WeekMenuPage', 'Меню на неделю — Кельмо'],
  ['liver', 'AboutLiverPage', 'О печени — Кельмо'],
  ['treatment', 'HowTreatPage', 'Как лечить печень — Кельмо'],
  ['diseases', 'LiverDiseasePage', 'Болезни печени — Кельмо'],
  ['legal', 'LegalInfoPage', 'Правовая информация — Кельмо'],
  ['favorites', 'FavoritesPage', 'Избранные рецепты — Кельмо'],
  ['reminders', 'RemindersPage', 'Напоминания — Кельмо'],
  ['reminders/help', 'ReminderHelpPage', 'Не приходят напоминания — Кельмо'],
  ['recipes/category/19', 'CategoryRecipesPage', 'Творожные блюда — Кельмо'],
  ['diet/group/1', 'FoodGroupPage', /^.+ — Кельмо$/],
])('/%s opened directly (%s) is titled %p', async (path, route, title) => {
  await scenario(
    'addresses-title',
    async (page) => {
      await at(page, route, `/${path}`, title);
      await page.reload();
      await at(page, route, `/${path}`, title);
    },
    path,
  );
});

test("an id the content site does not have shows the page's own outcome, not a crash", async () => {
  await scenario(
    'addresses-missing-id',
    async (page) => {
      // The site answers it as missing, which the page says, with the way home.
      const recipe = page.getByTestId('RecipePage');
      await recipe.getByText('Рецепт не найден').waitFor();
      await at(page, 'RecipePage', '/recipe/987654', 'Рецепт — Кельмо');
      await inAppBack(page, 'RecipePage');
      await home(page);
    },
    'recipe/987654',
  );
});

test('offline, a reload of a recipe address shows it from the copy', async () => {
  await scenario('addresses-offline', async (page) => {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    const soup = await threeDeep(page);
    await page
      .getByTestId('RecipePage')
      .getByLabel('Скачать данные для работы без интернета')
      .click();
    const dialog = page.getByTestId('AppDialog');
    await dialog.getByText('Загрузить данные').click();
    await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached' });

    await page.context().setOffline(true);
    await page.goto(new URL(soup, APP_URL()).toString());
    await page.getByTestId('RecipePage').getByText('• Кабачки 400 г').waitFor();
    await at(page, 'RecipePage', soup, `${SOUP} — Кельмо`);
    await page.reload();
    await page.getByTestId('RecipePage').getByText('• Кабачки 400 г').waitFor();
    await at(page, 'RecipePage', soup, `${SOUP} — Кельмо`);
    await shot(page, 'offline');
  });
});
