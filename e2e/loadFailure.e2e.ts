import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, scenario, SITE_URL } from './harness';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `load-failure-${name}.png`) });

async function setFaults(faults: object): Promise<void> {
  await fetch(`${SITE_URL()}__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });
}

afterEach(() => setFaults({}));

test('an article that fails to load shows the failure, and «Повторить» brings it', async () => {
  await scenario('load-failure', async (page) => {
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    await setFaults({ api: { 'articles?article_id=210': 500 } });
    await page.getByTestId('CategoryTile').filter({ hasText: 'Что такое диета Кельмо' }).click();
    const article = page.getByTestId('ArticlePage');
    await article.getByText('Не удалось загрузить. Проверьте подключение к интернету.').waitFor();
    expect(await article.locator('iframe').count()).toBe(0);
    await shot(page, 'article');

    await setFaults({});
    await article.getByText('Повторить').click();
    await article
      .frameLocator('iframe')
      .getByText('Диета Кельмо — щадящий лечебный стол', { exact: false })
      .waitFor();
    expect(await article.getByText('Повторить').count()).toBe(0);
  });
}, 60_000);

// Each list page reached from its home tile while its own endpoint answers 500.
const listPages: [tile: string, api: string, page: string, shown: string][] = [
  ['Диета Кельмо', 'kelmo_categories', 'FoodGroupsPage', 'CategoryTile'],
  ['Рецепты', 'recipe_categories', 'RecipeCategoriesPage', 'CategoryTile'],
  ['Меню на неделю', 'weekly_menu', 'WeekMenuPage', 'MenuWeekDay'],
  ['О печени', 'about_the_liver', 'AboutLiverPage', 'CategoryTile'],
  ['Как лечить печень', 'how_to_treat', 'HowTreatPage', 'ItemCard'],
  ['Болезни печени', 'diseases', 'LiverDiseasePage', 'DiseaseCategory'],
  ['Правовая информация', 'pravovaya_informacziya', 'LegalInfoPage', 'ItemCard'],
];

test.each(listPages)(
  '«%s» with /%s answering 500 shows the failure; «Повторить» brings the list',
  async (tile, api, pageId, shown) => {
    await scenario(`load-failure-${api}`, async (page) => {
      await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
      await setFaults({ api: { [api]: 500 } });
      await page.getByTestId('CategoryTile').filter({ hasText: tile }).first().click();
      const shownPage = page.getByTestId(pageId);
      await shownPage
        .getByText('Не удалось загрузить. Проверьте подключение к интернету.')
        .waitFor();
      await shownPage.getByTestId('HeaderBar').waitFor();
      if (api === 'weekly_menu') {
        await shot(page, api);
        await page.setViewportSize({ width: 1280, height: 800 });
        await shot(page, `${api}-1280`);
      }

      await setFaults({});
      await shownPage.getByText('Повторить').click();
      await shownPage.getByTestId(shown).first().waitFor();
      expect(await shownPage.getByText('Повторить').count()).toBe(0);
    });
  },
  60_000,
);

test('home with /main answering 500 says there is no connection; «Повторить» brings the tiles', async () => {
  await setFaults({ api: { main: 500 } });
  await scenario('load-failure-main', async (page) => {
    const home = page.getByTestId('MainPage');
    await home.getByText('Нет связи с сайтом.', { exact: false }).waitFor();
    await shot(page, 'home');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'home-1280');
    await setFaults({});
    await home.getByText('Повторить').click();
    await home.getByTestId('CategoryTile').first().waitFor();
  });
}, 60_000);
