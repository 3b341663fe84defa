import type { Page } from 'playwright-core';

import { eventually, scenario } from './harness';
import { dialog, setSiteFaults } from './siteControl';

/** The focused element: its tag, its name (label or text) and whether it is in a dialog or the drawer. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      inDialog: !!el?.closest('[role="dialog"]'),
      inDrawer: !!el?.closest('nav'),
    };
  });
}

async function waitForFocus(
  page: Page,
  check: (f: Awaited<ReturnType<typeof focused>>) => boolean,
) {
  try {
    await eventually(async () => check(await focused(page)), 10_000);
  } catch {
    throw new Error(`focus did not arrive; it is on ${JSON.stringify(await focused(page))}`);
  }
}

/** Presses Tab until the focused element's name holds `name`; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 80) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = (await focused(page)).name;
    // A control's own name, not a whole region that holds it.
    if (now.includes(name) && now.length < name.length + 30) return i + 1;
  }
  throw new Error(`«${name}» was not reached with ${limit} Tab presses`);
}

test('keyboard only: drawer, a route, a recipe, a medicine and a download', async () => {
  await scenario('keyboard', async (page) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.context().grantPermissions(['notifications']);
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();

    // The closed drawer is not in the Tab order: the first stop is the menu button.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Открыть меню', inDrawer: false });

    await page.keyboard.press('Enter');
    await waitForFocus(page, (f) => f.inDrawer && f.name === 'Главная');
    // Reduced motion: the drawer does not slide.
    const slide = await page.evaluate(() => {
      const moving = Array.from(document.querySelectorAll<HTMLElement>('*')).find((el) =>
        el.style.transition.includes('transform'),
      );
      return moving ? getComputedStyle(moving).transitionDuration : 'none';
    });
    expect(slide).not.toBe('0.3s');
    // Tab stays in the open drawer: backwards from its first entry is its last one.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ inDrawer: true, name: 'Мои данные' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ inDrawer: true, name: 'Главная' });

    // Escape closes it and gives focus back to the menu button.
    await page.keyboard.press('Escape');
    await waitForFocus(page, (f) => f.name === 'Открыть меню');
    await page.locator('nav[inert]').waitFor({ state: 'attached' });

    // A route from the drawer: the new page's heading takes focus.
    await page.keyboard.press('Enter');
    await waitForFocus(page, (f) => f.inDrawer);
    expect(await tabTo(page, 'Рецепты', 20)).toBeLessThan(20);
    await page.keyboard.press('Enter');
    await page.getByTestId('RecipeCategoriesPage').getByText('Супы').waitFor();
    await waitForFocus(page, (f) => f.tag === 'h1' && f.name === 'Рецепты');

    // A category, then a recipe, with the heading focused on each.
    await tabTo(page, 'Супы');
    await page.keyboard.press('Enter');
    const category = page.getByTestId('CategoryRecipesPage');
    await category.getByTestId('ItemCard').first().waitFor();
    await waitForFocus(page, (f) => f.tag === 'h1');
    const soup = (await category.getByTestId('ItemCard').first().innerText())
      .trim()
      .split('\n')
      .pop()!;
    await tabTo(page, soup);
    await page.keyboard.press('Enter');
    await page.getByTestId('RecipePage').getByLabel('В избранное').waitFor();
    await waitForFocus(page, (f) => f.tag === 'h1' && f.name === soup);

    // The reminders page and the medicine dialog.
    await tabTo(page, 'На главную');
    await page.keyboard.press('Enter');
    await waitForFocus(page, (f) => f.tag === 'h1' && f.name === 'Главная');
    await tabTo(page, 'Напоминания');
    await page.keyboard.press('Enter');
    await waitForFocus(page, (f) => f.tag === 'h1' && f.name === 'Напоминания');
    await tabTo(page, 'Приём лекарств по времени');
    await page.keyboard.press('Enter');
    await page.getByTestId('MedicineReminderDialog').waitFor();
    await waitForFocus(page, (f) => f.inDialog);
    await tabTo(page, 'Название лекарства', 30);
    await page.keyboard.type('Урсосан');
    await tabTo(page, 'Сохранить', 30);
    await page.keyboard.press('Enter');
    // Its message is a dialog above it: focus on its button, and back to «Сохранить» after.
    const message = page.getByTestId('AppDialog');
    await message.getByText('Выберите хотя бы один прием!').waitFor();
    await waitForFocus(page, (f) => f.inDialog && f.name === 'OK');
    await page.keyboard.press('Enter');
    await message.waitFor({ state: 'detached' });
    await waitForFocus(page, (f) => f.name === 'Сохранить');
    // Escape closes the medicine dialog; focus goes back to the button that opened it.
    await page.keyboard.press('Escape');
    await page.getByTestId('MedicineReminderDialog').waitFor({ state: 'detached' });
    await waitForFocus(page, (f) => f.name.startsWith('Приём лекарств по времени'));

    // A download from the header: the dialog holds focus, Escape cancels, Enter starts it.
    await tabTo(page, 'Скачать данные для работы без интернета', 30);
    await page.keyboard.press('Enter');
    await message.getByText('Загрузить данные').waitFor();
    await waitForFocus(page, (f) => f.inDialog);
    await page.keyboard.press('Escape');
    await message.waitFor({ state: 'detached' });
    await waitForFocus(page, (f) => f.name === 'Скачать данные для работы без интернета');
    await page.keyboard.press('Enter');
    await message.getByText('Загрузить данные').waitFor();
    await waitForFocus(page, (f) => f.inDialog);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    await tabTo(page, 'Загрузить данные', 4);
    await page.keyboard.press('Enter');
    await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
    await waitForFocus(page, (f) => f.inDialog && f.name === 'OK');
    await page.keyboard.press('Enter');
    await message.waitFor({ state: 'detached' });
    await waitForFocus(page, (f) => f.name === 'Скачать данные для работы без интернета');
  });
}, 120_000);

test('keyboard only: the search offers its recent searches and results, the arrows walk them, the page under them waits', async () => {
  await scenario('keyboard-search', async (page) => {
    const home = page.getByTestId('MainPage');
    await home.getByTestId('CategoryTile').first().waitFor();
    const box = home.getByPlaceholder('Поиск...');

    // Two searches that found something are kept as recent ones.
    for (const term of ['яблок', 'морков']) {
      await box.fill(term);
      await home.getByTestId('SearchResultsLayout').getByText('МОЖНО').first().waitFor();
      await box.press('Enter');
    }
    await box.fill('');
    await box.blur();
    await box.focus();
    const recent = home.getByTestId('RecentSearches');
    await recent.getByText('морков').waitFor();

    // Tab goes into the offered searches, which stay open while focus walks them.
    await page.keyboard.press('Tab');
    await waitForFocus(page, (f) => f.name === 'морков');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, (f) => f.name === 'яблок');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await waitForFocus(page, (f) => f.tag === 'input');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, (f) => f.name === 'морков');
    await page.keyboard.press('Enter');
    const results = home.getByTestId('SearchResultsLayout');
    await results.getByText('Морковь').first().waitFor();
    await expect(box.inputValue()).resolves.toBe('морков');

    // While the results cover the page, Tab does not reach the tiles under them.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const underResults = await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="CategoryTile"]'),
      );
      expect(underResults).toBe(false);
    }
    // Escape closes them and the tiles are back in the Tab order.
    await box.focus();
    await page.keyboard.press('Escape');
    await results.waitFor({ state: 'detached' });
    await tabTo(page, 'Диета Кельмо');
  });
});

test('keyboard only, over a slow connection: a page whose content comes late still gets focus on its heading', async () => {
  await scenario('keyboard-slow', async (page) => {
    // The recipe's answer waits until the test lets it through.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/recipes\/\?recipe_id=\d+/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(new URL('recipes/category/15', page.url()).toString());
    const category = page.getByTestId('CategoryRecipesPage');
    await category.getByTestId('ItemCard').first().waitFor();
    const soup = (await category.getByTestId('ItemCard').first().innerText())
      .trim()
      .split('\n')
      .pop()!;
    await tabTo(page, soup);
    await page.keyboard.press('Enter');
    // While it loads, focus is on the page's heading, under a usable header.
    await page.getByTestId('RecipePage').getByTestId('LoadingScreen').waitFor();
    // The spinner has a name a screen reader says.
    await page.getByTestId('RecipePage').getByRole('progressbar', { name: 'Загрузка' }).waitFor();
    await waitForFocus(page, (f) => f.tag === 'h1' && f.name === 'Рецепт');
    release();
    await page.getByTestId('RecipePage').getByLabel('В избранное').waitFor();
    await waitForFocus(page, (f) => f.tag === 'h1' && f.name === soup);
  });
});

test('keyboard only: a download stopped from its strip leaves focus on the page, not the top of the document', async () => {
  await scenario('keyboard-stop', async (page) => {
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    // Pictures come slowly, so the download is still running when it is stopped.
    await setSiteFaults({ pictureDelayMs: 400 });
    try {
      await tabTo(page, 'Скачать данные для работы без интернета', 30);
      await page.keyboard.press('Enter');
      const message = dialog(page);
      await message.getByText('Загрузить данные').waitFor();
      await tabTo(page, 'Загрузить данные', 4);
      await page.keyboard.press('Enter');
      await page.getByTestId('DownloadStrip').waitFor();
      await tabTo(page, 'Остановить загрузку', 30);
      await page.keyboard.press('Enter');
      await message.getByText('Загрузка остановлена', { exact: false }).waitFor();
      await waitForFocus(page, (f) => f.inDialog && f.name === 'OK');
      await page.keyboard.press('Enter');
      await message.waitFor({ state: 'detached' });
      // The stop button is gone with the strip: the page's heading has focus.
      await waitForFocus(page, (f) => f.tag === 'h1' && f.name === 'Главная');
    } finally {
      await setSiteFaults({});
    }
  });
});
