import { join } from 'node:path';

import type { Page } from 'playwright-core';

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
    const recipes = await openTile(page, 'Рецепты', 'RecipsKelmoPage');
    await recipes.getByText('Супы').click();
    const category = page.getByTestId('ResipsKelmoCatalogPage');
    await category.getByTestId('ItemCard').first().waitFor();
    await expectClean(page, 'recipe-category');
    await category.getByTestId('ItemCard').first().click();
    await page.getByTestId('ResipsKelmoItemPage').getByLabel('В избранное').waitFor();
    await expectClean(page, 'recipe');
    await goHome(page);

    const kelmo = await openTile(page, 'Диета Кельмо', 'KelmoPage');
    await kelmo.getByTestId('CategoryTile').filter({ hasText: 'Овощи и зелень' }).click();
    await page.getByTestId('KelmoInfoPage').getByText('НЕЛЬЗЯ').waitFor();
    await expectClean(page, 'food-group');
    await goHome(page);

    const diseases = await openTile(page, 'Болезни печени', 'LiverDiseasePage');
    await diseases.getByText('Вирусные гепатиты').waitFor();
    await expectClean(page, 'diseases');
    await goHome(page);

    const menu = await openTile(page, 'Меню на неделю', 'MenuWeekPage');
    await menu.getByText('ПОНЕДЕЛЬНИК').click();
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
    const alarms = await openTile(page, 'Напоминания', 'AlarmPage');
    await expectClean(page, 'reminders');
    await alarms.getByText('Приём лекарств по времени').click();
    await page.getByTestId('MedicineReminderDialog').waitFor();
    await expectClean(page, 'medicine-dialog');
    await page.getByTestId('MedicineReminderDialog').getByText('Закрыть').click();
    await page.getByTestId('MedicineReminderDialog').waitFor({ state: 'detached' });
    await alarms.getByText('Не приходят уведомления?').click();
    await page.getByTestId('AlarmInstructionPage').getByTestId('HeaderBar').waitFor();
    await expectClean(page, 'troubleshooting');
    await goHome(page);

    await pressSync(page);
    await appDialog(page).getByText('Загрузить данные').waitFor();
    await expectClean(page, 'sync-dialog');
    await appDialog(page).getByText('В другой раз').click();
    await appDialog(page).waitFor({ state: 'detached' });
  });
}, 180_000);
