import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, scenario } from './harness';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `resize-${name}.png`) });

async function rightEdge(page: Page, label: string): Promise<number> {
  const box = await page.getByLabel(label).first().boundingBox();
  if (!box) throw new Error(`${label} is not laid out`);
  return box.x + box.width;
}

const tilesInFirstRow = (page: Page) =>
  page
    .getByTestId('MainPage')
    .getByTestId('CategoryTile')
    .evaluateAll((tiles) => {
      const tops = tiles.map((tile) => Math.round(tile.getBoundingClientRect().top));
      return tops.filter((top) => top === tops[0]).length;
    });

test('the header and the tiles follow the window as it narrows and widens', async () => {
  await scenario('resize', async (page) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    expect(await tilesInFirstRow(page)).toBe(4);
    await shot(page, 'home-1280');

    await page.setViewportSize({ width: 700, height: 800 });
    // The header's own buttons come back inside the window.
    await page.waitForFunction(() => {
      const sync = document.querySelector('[aria-label="Скачать данные для работы без интернета"]');
      return sync !== null && sync.getBoundingClientRect().right <= 700;
    });
    expect(await rightEdge(page, 'Открыть меню')).toBeLessThanOrEqual(700);
    await shot(page, 'home-700');

    await page.setViewportSize({ width: 360, height: 740 });
    await page.waitForFunction(() => {
      const tiles = Array.from(document.querySelectorAll('[data-testid="CategoryTile"]'));
      const tops = tiles.map((tile) => Math.round(tile.getBoundingClientRect().top));
      return tops.filter((top) => top === tops[0]).length === 2;
    });
    expect(await rightEdge(page, 'Скачать данные для работы без интернета')).toBeLessThanOrEqual(
      360,
    );
    await shot(page, 'home-360-after');
  });
}, 60_000);

test('at desktop width the medicine dialog stays a readable column', async () => {
  await scenario('resize-dialog', async (page) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
    await page.getByText('Приём лекарств по времени').click();
    const dialog = page.getByTestId('MedicineReminderDialog');
    await dialog.waitFor();
    const box = await dialog.getByLabel('Название лекарства').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(600);
    await shot(page, 'medicine-dialog-1280');
  });
}, 60_000);
