import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, eventually, scenario, SITE_URL } from './harness';
import { downloadCopy, reloadFromWorker } from './siteControl';
import { articleFrame } from './articleFrame';

const FAILED = 'Не удалось загрузить. Проверьте подключение к интернету.';

async function siteRequests(): Promise<string[]> {
  const answer = await fetch(`${SITE_URL()}__control/requests`);
  return ((await answer.json()) as { requests: { path: string }[] }).requests.map((r) => r.path);
}

async function clearSiteRequests(): Promise<void> {
  await fetch(`${SITE_URL()}__control/requests`, { method: 'DELETE' });
}

/** Something a page shows of its own: a text, or a view by its test handle. */
type Probe = { text: string } | { testId: string };

/** The page of `route` is up with its header and something of its own, and no failure. */
async function shown(page: Page, route: string, probe: Probe): Promise<Locator> {
  const root = page.getByTestId(route);
  await root.getByTestId('HeaderBar').waitFor();
  const own =
    'text' in probe ? root.getByText(probe.text, { exact: false }) : root.getByTestId(probe.testId);
  await own.first().waitFor();
  expect(await page.getByText(FAILED).count()).toBe(0);
  return root;
}

async function fromHome(page: Page, tile: string, route: string, probe: Probe) {
  await page.getByTestId('MainPage').getByRole('button', { name: tile, exact: true }).click();
  return shown(page, route, probe);
}

async function goHome(page: Page) {
  await page.getByLabel('На главную').last().click();
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
}

test('after a download, with no network, every page opens from the kept app and copy', async () => {
  await scenario('offline-pages', async (page) => {
    await page.context().grantPermissions(['notifications']);
    // The worker keeps the app's files, every page's bundle among them, while it installs.
    await reloadFromWorker(page);
    await downloadCopy(page);

    await page.context().setOffline(true);
    await clearSiteRequests();
    await page.reload();
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();

    const kelmo = await fromHome(page, 'Диета Кельмо', 'FoodGroupsPage', {
      text: 'Овощи и зелень',
    });
    await kelmo.getByRole('button', { name: 'Овощи и зелень', exact: true }).click();
    await shown(page, 'FoodGroupPage', { text: 'НЕЛЬЗЯ' });
    await goHome(page);

    const recipes = await fromHome(page, 'Рецепты', 'RecipeCategoriesPage', { text: 'Супы' });
    await recipes.getByRole('button', { name: 'Супы', exact: true }).click();
    const catalog = await shown(page, 'CategoryRecipesPage', { testId: 'ItemCard' });
    await catalog.getByTestId('ItemCard').first().click();
    await shown(page, 'RecipePage', { testId: 'HeartButton' });
    await goHome(page);

    for (const [tile, route, probe] of [
      ['Меню на неделю', 'WeekMenuPage', { testId: 'GradientButton' }],
      ['Что такое диета Кельмо', 'ArticlePage', { testId: 'ArticleHtmlView' }],
      ['О печени', 'AboutLiverPage', { text: 'Функции печени' }],
      ['Как лечить печень', 'HowTreatPage', { text: 'мин чтения' }],
      ['Болезни печени', 'LiverDiseasePage', { text: 'Вирусные гепатиты' }],
      ['Правовая информация', 'LegalInfoPage', { text: 'Политика конфиденциальности' }],
    ] as const) {
      await fromHome(page, tile, route, probe);
      await goHome(page);
    }

    await fromHome(page, 'Напоминания', 'RemindersPage', { text: 'Не приходят уведомления?' });
    await page.getByText('Не приходят уведомления?').click();
    await page.getByTestId('ReminderHelpPage').getByTestId('HeaderBar').waitFor();
    expect(await page.getByText(FAILED).count()).toBe(0);
    await goHome(page);

    await page.getByLabel('Открыть меню').first().click();
    await page.getByTestId('DrawerMenu').getByText('Избранные рецепты').click();
    await page.getByTestId('FavoritesPage').getByTestId('HeaderBar').waitFor();
    expect(await page.getByText(FAILED).count()).toBe(0);

    // Every page drew from the copy.
    expect((await siteRequests()).filter((path) => path.startsWith('api/'))).toEqual([]);
  });
}, 180_000);

test('offline, the recipe catalog has as many categories as online, and the week starts on Monday', async () => {
  await scenario('offline-catalog', async (page) => {
    // The grid draws its rows in batches, the first screen first: both counts wait for the
    // site's whole list.
    const answer = await fetch(`${SITE_URL()}api/v1/get/app_content/recipe_categories`);
    const { categories } = (await answer.json()) as { categories: unknown[] };
    await reloadFromWorker(page);
    const recipes = await fromHome(page, 'Рецепты', 'RecipeCategoriesPage', {
      testId: 'CategoryTile',
    });
    await eventually(
      async () => (await recipes.getByTestId('CategoryTile').count()) >= categories.length,
    );
    const online = await recipes.getByTestId('CategoryTile').allInnerTexts();
    await goHome(page);
    await downloadCopy(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    const offline = await fromHome(page, 'Рецепты', 'RecipeCategoriesPage', {
      testId: 'CategoryTile',
    });
    await eventually(
      async () => (await offline.getByTestId('CategoryTile').count()) >= online.length,
    );
    expect(await offline.getByTestId('CategoryTile').allInnerTexts()).toEqual(online);
    expect(online.length).toBeGreaterThan(14);
    await goHome(page);

    const week = await fromHome(page, 'Меню на неделю', 'WeekMenuPage', { testId: 'MenuWeekDay' });
    // Monday first, marked «Сегодня» on a Monday.
    expect((await week.getByTestId('MenuWeekDay').first().innerText()).toLowerCase()).toMatch(
      /^понедельник( · сегодня)?$/,
    );
  });
}, 180_000);

test('offline with no copy, home says why and how the copy helps; back online, it loads by itself', async () => {
  await scenario('offline-no-copy', async (page) => {
    await reloadFromWorker(page);

    await page.context().setOffline(true);
    await page.reload();
    const home = page.getByTestId('MainPage');
    await home.getByText('Нет связи с сайтом.', { exact: false }).waitFor();
    await home.getByText('Повторить').waitFor();
    expect(await home.getByTestId('CategoryTile').count()).toBe(0);

    await page.context().setOffline(false);
    await home.getByTestId('CategoryTile').first().waitFor();
    expect(await home.getByText('Повторить').count()).toBe(0);
  });
}, 120_000);

/** The first favourite card's picture, once it has loaded: its address. */
async function favouritePicture(page: Page): Promise<string> {
  await page.getByTestId('FavoritesPage').getByTestId('ItemCard').first().waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector(
      '[data-testid="FavoritesPage"] [data-testid="ItemCard"] img',
    );
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  return page
    .getByTestId('FavoritesPage')
    .locator('[data-testid="ItemCard"] img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).src);
}

async function openFavourites(page: Page): Promise<void> {
  // Started again from home (a reload would stay on the page it was on).
  await page.goto(new URL('/', page.url()).toString());
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
  await page.getByLabel('Открыть меню').first().click();
  await page.getByTestId('DrawerMenu').getByText('Избранные рецепты').click();
  await page.getByTestId('FavoritesPage').waitFor();
  // The drawer has slid off the window's left edge.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="DrawerMenu"]');
    return !drawer || drawer.getBoundingClientRect().right <= 0;
  });
}

test('a recipe made a favourite offline shows its picture online, from the site once the copy is deleted', async () => {
  await scenario('offline-favourite', async (page) => {
    await reloadFromWorker(page);
    await downloadCopy(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    const recipes = await fromHome(page, 'Рецепты', 'RecipeCategoriesPage', { text: 'Супы' });
    await recipes.getByRole('button', { name: 'Супы', exact: true }).click();
    const catalog = await shown(page, 'CategoryRecipesPage', { testId: 'ItemCard' });
    await catalog.getByTestId('ItemCard').first().click();
    const recipe = await shown(page, 'RecipePage', { testId: 'HeartButton' });
    await recipe.getByTestId('HeartButton').click();
    await recipe.getByLabel('Убрать из избранного').waitFor();
    // Offline the favourite is drawn from the copy.
    await openFavourites(page);
    const inCopy = `${new URL(page.url()).origin}/__offline/`;
    const copyPicture = await favouritePicture(page);
    expect(copyPicture.slice(0, inCopy.length)).toBe(inCopy);

    // Kept as an earlier version kept it, with the copy's own picture: healed at the next start.
    const sitePath = await page.evaluate((local) => {
      const list = JSON.parse(localStorage.getItem('@favorites') ?? '[]');
      const path = list[0].image;
      list[0].image = local;
      localStorage.setItem('@favorites', JSON.stringify(list));
      return path;
    }, copyPicture);
    expect(sitePath).not.toContain('/__offline/');
    await page.reload();
    await page.waitForFunction(
      (path) => JSON.parse(localStorage.getItem('@favorites') ?? '[]')[0]?.image === path,
      sitePath,
    );

    await page.context().setOffline(false);
    await openFavourites(page);
    expect((await favouritePicture(page)).slice(0, SITE_URL().length)).toBe(SITE_URL());

    const dialog = page.getByTestId('AppDialog');
    await page
      .getByTestId('FavoritesPage')
      .getByLabel('Скачать данные для работы без интернета')
      .click();
    await dialog.getByText('Удалить копию').click();
    await dialog.getByText('Удалить', { exact: true }).click();
    await dialog.getByText('Сохранённая копия удалена.').waitFor();
    await dialog.getByText('OK').click();
    await openFavourites(page);
    expect((await favouritePicture(page)).slice(0, SITE_URL().length)).toBe(SITE_URL());
    await page.screenshot({ path: join(ARTIFACTS, 'favourites-after-copy-deleted.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    expect((await favouritePicture(page)).slice(0, SITE_URL().length)).toBe(SITE_URL());
    await page.screenshot({ path: join(ARTIFACTS, 'favourites-after-copy-deleted-wide.png') });
    const stored = await page.evaluate(() => localStorage.getItem('@favorites'));
    expect(stored).not.toContain('/__offline/');
    expect(JSON.parse(stored ?? '[]')).toHaveLength(1);
  });
}, 180_000);

/** Whether the article frame's first picture has loaded, and from where. */
async function articlePicture(page: Page): Promise<{ src: string; width: number } | undefined> {
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const found = await frame
      .evaluate(() => {
        const img = document.querySelector('img');
        return img && img.complete ? { src: img.src, width: img.naturalWidth } : undefined;
      })
      .catch(() => undefined);
    if (found) return found;
  }
  return undefined;
}

test("offline, an article's picture is drawn from the copy, and its link to another article opens in the app", async () => {
  await scenario('offline-article-picture', async (page) => {
    await reloadFromWorker(page);
    await downloadCopy(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    await fromHome(page, 'Что такое диета Кельмо', 'ArticlePage', { testId: 'ArticleHtmlView' });
    let shownPicture: { src: string; width: number } | undefined;
    await eventually(async () => {
      shownPicture = await articlePicture(page);
      return (shownPicture?.width ?? 0) > 0;
    });
    // Put into the article itself: the sandboxed frame has an origin the worker does not serve.
    expect(shownPicture?.src).toMatch(/^data:image\/png;base64,/);
    await page.screenshot({ path: join(ARTIFACTS, 'offline-article-picture.png') });

    // Followed from the keyboard: a trusted click, wherever the link stands on the screen.
    await (await articleFrame(page)).focus('a[href="/stati/9044"]');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/9044$/);
    await eventually(async () => {
      const texts = await Promise.all(
        page
          .frames()
          .map((frame) => frame.evaluate(() => document.body?.innerText ?? '').catch(() => '')),
      );
      return texts.some((text) => text.includes('Белки'));
    });
    expect(page.context().pages()).toHaveLength(1);
    await page.screenshot({ path: join(ARTIFACTS, 'offline-article-link.png') });
  });
}, 180_000);
