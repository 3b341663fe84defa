import type { Browser } from 'playwright-core';

import { launchBrowser } from '../scripts/browser';
import { scenario } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app root renders the home sections from the content site', async () => {
  await scenario('smoke', browser, async (page) => {
    await page.getByTestId('AppRoot').waitFor();
    await page.getByText('Рецепты', { exact: false }).first().waitFor();
  });
});
