import type { Page } from 'playwright-core';

import { APP_URL, closeFileBrowser, eventually, fileBrowser } from './harness';

afterAll(closeFileBrowser);

// The places of the header's parts, left to right: menu, logo plate, download, back, search box.
const BOOT_PARTS = '#boot-header .bh-btn, #boot-header .bh-plate, #boot-header .bh-search';
const APP_PARTS = '[data-testid="HeaderBar"] [role="button"]';
// The search field's white frame.
const APP_SEARCH_BOX = '[data-testid="HeaderBar"] div:has(> input)';

type Box = { x: number; y: number; width: number; height: number };

async function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.$$eval(selector, (elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

async function openAt(width: number, scripts: boolean) {
  const context = await (
    await fileBrowser()
  ).newContext({ viewport: { width, height: 740 }, deviceScaleFactor: 2, locale: 'ru-RU' });
  // Every layout shift from the first paint on, before any of the app's code.
  await context.addInitScript(() => {
    const shifts: unknown[] = [];
    (window as unknown as { __shifts: unknown[] }).__shifts = shifts;
    new PerformanceObserver((list) => shifts.push(...list.getEntries())).observe({
      type: 'layout-shift',
      buffered: true,
    });
  });
  if (!scripts) await context.route('**/_expo/static/js/**', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(APP_URL());
  return page;
}

describe.each([360, 768])('the header drawn by the page itself, %i px wide', (width) => {
  let drawn: Box[] = [];

  it('is there with its picture, logo and the places of the buttons and the box before any script', async () => {
    const page = await openAt(width, false);
    try {
      await eventually(() =>
        page.evaluate(() => {
          const logo = document.querySelector<HTMLImageElement>('#boot-header img');
          const background = performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.endsWith('/assets/app/headerImgBg.png'));
          return Boolean(logo?.complete && logo.naturalWidth > 0 && background);
        }),
      );
      expect(await page.locator('#root').innerHTML()).toBe('');
      expect(await boxes(page, '#boot-header')).toEqual([{ x: 0, y: 0, width, height: 95 }]);
      drawn = await boxes(page, BOOT_PARTS);
      expect(drawn).toHaveLength(5);
      expect(await page.locator('#boot-header svg').count()).toBe(4);
      expect(await page.locator('#boot-header').textContent()).toBe('Поиск...');
    } finally {
      await page.context().close();
    }
  });

  it("gives way to the app's header in the same places, and nothing on the page shifts", async () => {
    const page = await openAt(width, true);
    try {
      await page.getByTestId('CategoryTile').first().waitFor();
      await eventually(() => page.evaluate(() => !document.getElementById('boot-header')));
      const taken = [...(await boxes(page, APP_PARTS)), ...(await boxes(page, APP_SEARCH_BOX))];
      expect(drawn).toHaveLength(5);
      expect(taken).toHaveLength(5);
      taken.forEach((box, index) => {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          const off = Math.abs(box[side] - drawn[index][side]);
          expect({ index, side, within: off <= 0.5 }).toEqual({ index, side, within: true });
        }
      });
      expect(
        await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts),
      ).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
