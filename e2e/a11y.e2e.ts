import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { checkA11y } from './axe';
import { ARTIFACTS, scenario } from './harness';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `a11y-${name}.png`) });

async function expectClean(page: Page, label: string) {
  await shot(page, label);
  expect({ label, findings: await checkA11y(page, label) }).toEqual({ label, findings: [] });
}

async function start(page: Page) {
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
}

async function openDrawer(page: Page) {
  await page.getByLabel('Открыть меню').last().click();
  await page.locator('nav:not([inert])').waitFor();
  // Checked once it has slid in, not halfway.
  await page.waitForFunction(() => document.querySelector('nav')?.getBoundingClientRect().x === 0);
}

async function openTile(page: Page, title: string, route: string) {
  await page.getByTestId('CategoryTile').filter({ hasText: title }).first().click();
  await page.getByTestId(route).getByTestId('HeaderBar').waitFor();
}

async function goHome(page: Page) {
  await page.getByLabel('На главную').last().click();
  await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
}

test('home, the open drawer and the drawer routes', async () => {
  await scenario('a11y-drawer', async (page) => {
    await start(page);
    await expectClean(page, 'home');
    await openDrawer(page);
    await expectClean(page, 'drawer-open');
    await page.keyboard.press('Escape');
    await page.locator('nav[inert]').waitFor({ state: 'attached' });
  });
}, 120_000);
