import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { articleFrame, articlePictures, tapLink } from './articleFrame';
import { ARTIFACTS, scenario, SITE_URL } from './harness';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `reference-${name}.png`) });

/**
 * Content-site addresses the app asked for (the site's own log is shared by parallel runs).
 * The article frame's own requests are not seen here.
 */
function watchSite(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(SITE_URL())) asked.push(request.url().slice(SITE_URL().length));
  });
  return asked;
}

async function start(page: Page): Promise<void> {
  // Reminders are not under test: with permission given, no refusal message queues up.
  await page.context().grantPermissions(['notifications']);
  // Links opened outside the app go to hosts that don't exist here.
  await page
    .context()
    .route('https://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>example</p>' }),
    );
  await page.getByTestId('MainPage').waitFor();
  await page.getByTestId('CategoryTile').first().waitFor();
}

async function openTile(page: Page, title: string, route: string) {
  await page.getByTestId('CategoryTile').filter({ hasText: title }).first().click();
  const root = page.getByTestId(route);
  await root.getByTestId('HeaderBar').waitFor();
  return root;
}

async function goHome(page: Page) {
  await page.getByLabel('На главную').last().click();
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
}

async function dayTitles(page: Page): Promise<string[]> {
  return page.getByTestId('WeekMenuPage').getByTestId('GradientButton').allInnerTexts();
}

test('the reference pages online: lists, diseases filter, food group, weekly menu', async () => {
  await scenario('reference-online', async (page) => {
    await start(page);

    const liver = await openTile(page, 'О печени', 'AboutLiverPage');
    await liver.getByText('Функции печени').waitFor();
    expect(await liver.getByTestId('CategoryTile').count()).toBe(6);
    await shot(page, 'about-liver');
    await goHome(page);

    const treat = await openTile(page, 'Как лечить печень', 'HowTreatPage');
    await treat.getByText('4 мин чтения').waitFor();
    expect(await treat.getByTestId('ItemCard').count()).toBe(5);
    await shot(page, 'how-treat');
    await goHome(page);

    const legal = await openTile(page, 'Правовая информация', 'LegalInfoPage');
    await legal.getByText('Политика конфиденциальности').waitFor();
    await shot(page, 'legal-info');
    await goHome(page);

    const diseases = await openTile(page, 'Болезни печени', 'LiverDiseasePage');
    await diseases.getByText('Вирусные гепатиты').waitFor();
    await shot(page, 'diseases');
    await diseases.getByPlaceholder('Поиск...').fill('ГЕПАТИТ');
    await diseases.getByText('Хронический гепатит').waitFor();
    await diseases.getByText('Цирроз печени').waitFor({ state: 'detached' });
    expect(await diseases.getByTestId('DiseaseTitle').allInnerTexts()).toEqual([
      'Острый гепатит',
      'Хронический гепатит',
      'Аутоиммунный гепатит',
      'Гепатит A',
      'Гепатит B',
      'Гепатит C',
      // The same stem: the filter finds word forms as the search does.
      'Жировой гепатоз',
    ]);
    expect(await diseases.getByTestId('DiseaseCategoryTitle').allInnerTexts()).toEqual([
      'Воспалительные заболевания',
      'Вирусные гепатиты',
      'Обменные и токсические поражения',
    ]);
    // The search box filters this page: no results overlay opens.
    expect(await page.getByTestId('SearchResultsLayout').count()).toBe(0);
    await shot(page, 'diseases-filtered');
    // A Cyrillic «В» finds the Latin «B»; a filter that leaves nothing says so.
    await diseases.getByPlaceholder('Поиск...').fill('гепатит В');
    await diseases.getByText('Гепатит B').waitFor();
    await diseases.getByText('Хронический гепатит').waitFor({ state: 'detached' });
    await diseases.getByPlaceholder('Поиск...').fill('ъъъ');
    await diseases.getByText('Ничего не найдено').waitFor();
    await diseases.getByPlaceholder('Поиск...').fill('');
    await diseases.getByText('Цирроз печени').waitFor();
    await goHome(page);

    const kelmo = await openTile(page, 'Диета Кельмо', 'FoodGroupsPage');
    await kelmo.getByText('Сколько нужно съедать ежедневно »').waitFor();
    await kelmo.getByText('Овощи и зелень').waitFor();
    await shot(page, 'kelmo');
    await kelmo.getByTestId('CategoryTile').filter({ hasText: 'Овощи и зелень' }).click();
    const info = page.getByTestId('FoodGroupPage');
    await info.getByText('МОЖНО').waitFor();
    await info.getByText('НЕЛЬЗЯ').waitFor();
    await info.getByText('• Картофель').waitFor();
    await info.getByText('• Щавель').waitFor();
    await page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll('[data-testid="FoodSection"] img'));
      return imgs.length === 2 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0);
    });
    await shot(page, 'kelmo-info');
    await goHome(page);

    // A Monday: today's day opens by itself and is marked.
    await page.clock.setFixedTime(new Date(2027, 0, 4, 10, 0));
    const menu = await openTile(page, 'Меню на неделю', 'WeekMenuPage');
    await menu.getByTestId('GradientButton').first().waitFor();
    expect(await dayTitles(page)).toEqual([
      'Понедельник · Сегодня',
      'Вторник',
      'Среда',
      'Четверг',
      'Пятница',
      'Суббота',
      'Воскресенье',
    ]);
    await menu.getByText('Завтрак').first().waitFor();
    expect(await menu.getByTestId('ItemCard').count()).toBe(5);
    await shot(page, 'menu-week');
    await menu.getByText('Среда').click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="WeekMenuPage"] [data-testid="ItemCard"]')
          .length === 10,
    );
    await shot(page, 'menu-week-open');
    await menu.getByText('Понедельник · Сегодня').click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="WeekMenuPage"] [data-testid="ItemCard"]')
          .length === 5,
    );
  });
}, 90_000);

test('an article: its pictures come from the content site and its links open outside', async () => {
  await scenario('reference-article', async (page) => {
    await start(page);
    await openTile(page, 'Что такое диета Кельмо', 'ArticlePage');
    let frame = await articleFrame(page);
    await frame.getByText('Диета Кельмо — щадящий лечебный стол', { exact: false }).waitFor();
    expect(await articlePictures(frame)).toEqual([`${SITE_URL()}media/articles/210.png`]);
    // Asked for by the frame itself, not served from the app's offline store.
    expect(
      await frame.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
    ).toContain(`${SITE_URL()}media/articles/210.png`);
    await shot(page, 'article-210');

    // An https link opens in a new tab; the article stays.
    const [external] = await Promise.all([
      page.context().waitForEvent('page'),
      tapLink(page, frame, 'example.org'),
    ]);
    await external.waitForLoadState();
    expect(external.url()).toBe('https://example.org/zdorovaya-pechen');
    await external.close();

    // A link to another article of the site opens it on the app's own page; Back returns.
    await tapLink(page, frame, '«Сколько нужно съедать ежедневно»');
    await page.getByRole('heading', { name: 'Сколько нужно съедать ежедневно' }).waitFor();
    expect(page.context().pages()).toHaveLength(1);
    await page.getByLabel('Назад').last().click();
    frame = await articleFrame(page);
    await frame.getByText('Диета Кельмо — щадящий лечебный стол', { exact: false }).waitFor();
    expect(page.context().pages()).toHaveLength(1);

    // The food-group page's link row opens the daily-amount article.
    await goHome(page);
    const kelmo = await openTile(page, 'Диета Кельмо', 'FoodGroupsPage');
    await kelmo.getByText('Сколько нужно съедать ежедневно »').click();
    await page.getByTestId('ArticlePage').waitFor();
    frame = await articleFrame(page);
    await frame.getByText('Белки').waitFor();
    expect(await articlePictures(frame)).toEqual([`${SITE_URL()}media/articles/9044.png`]);
    await shot(page, 'article-9044');

    // A disease opens its article.
    await goHome(page);
    const diseases = await openTile(page, 'Болезни печени', 'LiverDiseasePage');
    await diseases.getByText('Холецистит').click();
    frame = await articleFrame(page);
    await frame.getByText('Холецистит — воспаление желчного пузыря.').waitFor();
  });
}, 90_000);

test('the same pages offline, after a download', async () => {
  await scenario('reference-offline', async (page) => {
    await start(page);
    // The worker must hold the app's files before the network goes.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();

    await page.getByLabel('Скачать данные для работы без интернета').first().click();
    const dialog = page.getByTestId('AppDialog');
    await dialog.getByText('Загрузить данные').click();
    await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached' });

    await page.context().setOffline(true);
    const asked = watchSite(page);
    await page.reload();
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();

    const liver = await openTile(page, 'О печени', 'AboutLiverPage');
    await liver.getByText('Функции печени').waitFor();
    await goHome(page);

    const treat = await openTile(page, 'Как лечить печень', 'HowTreatPage');
    await treat.getByText('Общие принципы лечения').waitFor();
    await goHome(page);

    const legal = await openTile(page, 'Правовая информация', 'LegalInfoPage');
    await legal.getByText('Политика конфиденциальности').waitFor();
    await goHome(page);

    const diseases = await openTile(page, 'Болезни печени', 'LiverDiseasePage');
    await diseases.getByPlaceholder('Поиск...').fill('цирроз');
    await diseases.getByText('Гепатит A').waitFor({ state: 'detached' });
    expect(await diseases.getByTestId('DiseaseTitle').allInnerTexts()).toEqual(['Цирроз печени']);
    await diseases.getByText('Цирроз печени').click();
    let frame = await articleFrame(page);
    await frame.getByText('Цирроз печени — далеко зашедший фиброз', { exact: false }).waitFor();
    await goHome(page);

    const kelmo = await openTile(page, 'Диета Кельмо', 'FoodGroupsPage');
    await kelmo.getByTestId('CategoryTile').filter({ hasText: 'Овощи и зелень' }).click();
    const info = page.getByTestId('FoodGroupPage');
    await info.getByText('• Картофель').waitFor();
    await info.getByText('• Щавель').waitFor();
    // The headings' pictures come from the stored files.
    await page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll('[data-testid="FoodSection"] img'));
      return imgs.length === 2 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0);
    });
    await shot(page, 'offline-kelmo-info');
    await page.getByLabel('Назад').last().click();
    await kelmo.getByText('Сколько нужно съедать ежедневно »').click();
    frame = await articleFrame(page);
    await frame.getByText('Белки').waitFor();
    await goHome(page);

    // A Thursday: its day opens by itself, Wednesday beside it.
    await page.clock.setFixedTime(new Date(2027, 0, 7, 10, 0));
    const menu = await openTile(page, 'Меню на неделю', 'WeekMenuPage');
    await menu.getByTestId('GradientButton').first().waitFor();
    // Monday first, as online, whatever order the copy keeps.
    expect(await dayTitles(page)).toEqual([
      'Понедельник',
      'Вторник',
      'Среда',
      'Четверг · Сегодня',
      'Пятница',
      'Суббота',
      'Воскресенье',
    ]);
    await menu.getByText('Четверг · Сегодня').click();
    await menu.getByText('Среда', { exact: true }).click();
    await page.waitForFunction(() => {
      const imgs = Array.from(
        document.querySelectorAll('[data-testid="WeekMenuPage"] [data-testid="ItemCard"] img'),
      );
      return imgs.length === 5 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0);
    });
    await shot(page, 'offline-menu-week');

    // The header's own searches are not this page's business; the pages asked for nothing.
    const pages =
      /^api\/v1\/get\/app_content\/(about_the_liver|how_to_treat|diseases|pravovaya|kelmo_categories\/?(\?|$)|weekly_menu|articles)/;
    expect(asked.filter((path) => pages.test(path))).toEqual([]);
  });
}, 150_000);
