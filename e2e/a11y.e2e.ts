import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { checkA11y } from './axe';
import { ARTIFACTS, scenario } from './harness';
import { pressSync } from './siteControl';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `a11y-${name}.png`) });

async function expectClean(page: Page, label: string) {
  await shot(page, label);
  expect({ label, findings: await checkA11y(page, label) }).toEqual({ label, findings: [] });
}

async function start(page: Page) {
  await page.context().grantPermissions(['notifications']);
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
}

async function openDrawer(page: Page) {
  if ((await page.locator('nav:not([inert])').count()) === 0) {
    await page.locator('[aria-label="Открыть меню"]:visible').click();
  }
  await page.locator('nav:not([inert])').waitFor();
  // Checked once it has slid in, not halfway.
  await page.waitForFunction(() => document.querySelector('nav')?.getBoundingClientRect().x === 0);
}

async function openTile(page: Page, title: string, route: string) {
  await page.getByTestId('CategoryTile').filter({ hasText: title }).first().click();
  await page.getByTestId(route).getByTestId('HeaderBar').waitFor();
  return page.getByTestId(route);
}

async function goHome(page: Page) {
  await page.getByLabel('На главную').last().click();
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
}

const appDialog = (page: Page) => page.getByTestId('AppDialog');

/** Whether each part is out of reach: inside an inert subtree, so no focus, clicks or reading. */
async function inert(page: Page, parts: Record<string, Locator>) {
  const found: Record<string, boolean> = {};
  for (const [name, part] of Object.entries(parts)) {
    found[name] = await part.evaluate((el) => el.closest('[inert]') !== null);
  }
  return found;
}

test('home, the open drawer and every drawer route', async () => {
  await scenario('a11y-drawer', async (page) => {
    await start(page);
    await expectClean(page, 'home');
    await openDrawer(page);
    await expectClean(page, 'drawer-open');
    const labels = await page.locator('nav').getByTestId('DrawerEntry').allInnerTexts();
    expect(labels.length).toBeGreaterThan(2);
    for (const label of labels) {
      await openDrawer(page);
      await page
        .locator('nav')
        .getByTestId('DrawerEntry')
        .filter({ hasText: label })
        .first()
        .click();
      await page.locator('nav[inert]').waitFor({ state: 'attached' });
      await page.locator('main h1:visible').first().waitFor();
      await expectClean(page, `drawer-route-${label}`);
    }
  });
}, 180_000);

test('recipes, reference pages, legal information and the search results', async () => {
  await scenario('a11y-pages', async (page) => {
    await start(page);
    const recipes = await openTile(page, 'Рецепты', 'RecipeCategoriesPage');
    await recipes.getByText('Супы').click();
    const category = page.getByTestId('CategoryRecipesPage');
    await category.getByTestId('ItemCard').first().waitFor();
    await expectClean(page, 'recipe-category');
    await category.getByTestId('ItemCard').first().click();
    await page.getByTestId('RecipePage').getByLabel('В избранное').waitFor();
    await expectClean(page, 'recipe');
    await goHome(page);

    const kelmo = await openTile(page, 'Диета Кельмо', 'FoodGroupsPage');
    await kelmo.getByTestId('CategoryTile').filter({ hasText: 'Овощи и зелень' }).click();
    await page.getByTestId('FoodGroupPage').getByText('НЕЛЬЗЯ').waitFor();
    await expectClean(page, 'food-group');
    await goHome(page);

    const diseases = await openTile(page, 'Болезни печени', 'LiverDiseasePage');
    await diseases.getByText('Вирусные гепатиты').waitFor();
    await expectClean(page, 'diseases');
    await goHome(page);

    // A Wednesday: its day is open, and Monday opens beside it.
    await page.clock.setFixedTime(new Date(2027, 0, 6, 10, 0));
    const menu = await openTile(page, 'Меню на неделю', 'WeekMenuPage');
    await menu.getByText('Понедельник', { exact: true }).click();
    await menu.getByText('Завтрак').first().waitFor();
    await expectClean(page, 'week-menu-day-open');
    await goHome(page);

    await openTile(page, 'Что такое диета Кельмо', 'ArticlePage');
    await page.getByTestId('ArticlePage').locator('iframe').waitFor();
    await expectClean(page, 'article');
    await goHome(page);

    const legal = await openTile(page, 'Правовая информация', 'LegalInfoPage');
    await legal.getByText('Политика конфиденциальности').waitFor();
    await expectClean(page, 'legal-info');
    await goHome(page);

    await page.getByTestId('MainPage').getByPlaceholder('Поиск...').fill('яблок');
    await page.getByTestId('SearchResultsLayout').getByText('Сладкие яблоки').waitFor();
    await expectClean(page, 'search-results');
  });
}, 180_000);

test('reminders, the medicine dialog, the troubleshooting page and the sync dialog', async () => {
  await scenario('a11y-reminders', async (page) => {
    await start(page);
    const alarms = await openTile(page, 'Напоминания', 'RemindersPage');
    await expectClean(page, 'reminders');
    const dialog = page.getByTestId('MedicineReminderDialog');
    const popover = page.getByTestId('TimePickerPopover');
    const parts = {
      header: alarms.getByLabel('Поиск'),
      page: alarms.getByText('Не приходят уведомления?'),
      dialog: dialog.getByLabel('Название лекарства'),
    };
    const outside = {
      header: alarms.getByLabel('Поиск'),
      page: alarms.getByText('Не приходят уведомления?'),
    };

    // The page's own time picker: the page behind it is out of reach while it is open.
    await alarms.getByText('Приём еды по времени').click();
    await popover.getByText('Первый прием пищи').waitFor();
    expect(await inert(page, outside)).toEqual({ header: true, page: true });
    await expectClean(page, 'meal-time-picker');
    await popover.getByLabel('Закрыть выбор времени').click();
    await popover.waitFor({ state: 'detached' });
    expect(await inert(page, outside)).toEqual({ header: false, page: false });

    await alarms.getByText('Приём лекарств по времени').click();
    await dialog.waitFor();
    expect(await inert(page, parts)).toEqual({ header: true, page: true, dialog: false });
    await expectClean(page, 'medicine-dialog');
    // A time picker over the dialog takes the dialog out of reach too, and gives it back.
    await dialog.getByLabel(/^Первый прием:/).click();
    await popover.getByLabel('Закрыть выбор времени').waitFor();
    expect(await inert(page, parts)).toEqual({ header: true, page: true, dialog: true });
    await popover.getByLabel('Закрыть выбор времени').click();
    await popover.waitFor({ state: 'detached' });
    expect(await inert(page, parts)).toEqual({ header: true, page: true, dialog: false });
    await dialog.getByText('Закрыть').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await inert(page, outside)).toEqual({ header: false, page: false });
    await alarms.getByText('Не приходят уведомления?').click();
    await page.getByTestId('ReminderHelpPage').getByTestId('HeaderBar').waitFor();
    await expectClean(page, 'troubleshooting');
    await goHome(page);

    await pressSync(page);
    await appDialog(page).getByText('Загрузить данные').waitFor();
    await expectClean(page, 'sync-dialog');
    await appDialog(page).getByText('В другой раз').click();
    await appDialog(page).waitFor({ state: 'detached' });
  });
}, 180_000);

test('reminders with an edited medicine, a finished course and pills running low', async () => {
  await scenario('a11y-medicines', async (page) => {
    await page.evaluate(() => {
      const two = (n: number) => String(n).padStart(2, '0');
      const day = (offset: number) => {
        const date = new Date();
        date.setDate(date.getDate() + offset);
        return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
      };
      localStorage.setItem(
        '@medicTimes',
        JSON.stringify([
          { name: 'Гептрал', alarms: ['09:00'], idx: 0, course: { start: day(-20), days: 14 } },
          { name: 'Урсосан', alarms: ['07:30', '20:00'], idx: 1, dose: '1 капсула', pills: 6 },
        ]),
      );
      localStorage.setItem(
        '@foodTimes',
        JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']),
      );
    });
    await start(page);
    await page.reload();
    const alarms = await openTile(page, 'Напоминания', 'RemindersPage');
    const entries = alarms.getByTestId('MedicineEntry');
    await entries.getByText('Курс закончен').waitFor();
    await entries.getByText('Осталось на 3 дня').waitFor();
    await expectClean(page, 'medicines-course-over-pills-low');
    await alarms.getByLabel('Пополнить: Урсосан').click();
    await alarms.getByLabel('Сколько таблеток добавить: Урсосан').waitFor();
    await expectClean(page, 'medicines-refilling');

    const dialog = page.getByTestId('MedicineReminderDialog');
    await alarms.getByLabel('Изменить напоминания: Урсосан').click();
    await dialog.getByText('Изменить лекарство').waitFor();
    await dialog.getByLabel('до еды (Первый прием, еда)').click();
    await dialog.getByLabel('По дням недели (Принимать)').click();
    await dialog.getByLabel('До даты (Длительность)').click();
    await expectClean(page, 'medicine-editing');
    // The bar's text buttons are a finger's size, not their words' (hitSlop means nothing here).
    for (const name of ['Закрыть', 'Сохранить']) {
      const box = await dialog.getByRole('button', { name, exact: true }).boundingBox();
      expect({ name, wide: box!.width >= 44, high: box!.height >= 44 }).toEqual({
        name,
        wide: true,
        high: true,
      });
    }
  });
}, 180_000);

test('under forced colours (high contrast) gradient buttons and the message dialog keep an edge', async () => {
  await scenario('a11y-forced-colours', async (page) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await start(page);
    await openTile(page, 'Напоминания', 'RemindersPage');
    const edgeOf = (part: Locator) =>
      part.evaluate((el) => {
        const style = getComputedStyle(el);
        return { width: style.borderTopWidth, colour: style.borderTopColor };
      });
    const button = await edgeOf(
      page.getByTestId('RemindersPage').getByTestId('GradientButtonFill').first(),
    );
    expect(button.width).toBe('1px');
    expect(button.colour).not.toBe('rgba(0, 0, 0, 0)');
    await page
      .getByTestId('RemindersPage')
      .getByLabel('Скачать данные для работы без интернета')
      .click();
    const box = await edgeOf(appDialog(page).locator('[role="dialog"]').locator('..'));
    expect(box.width).toBe('1px');
    expect(box.colour).not.toBe('rgba(0, 0, 0, 0)');
  });
});
