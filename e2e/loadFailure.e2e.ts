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
