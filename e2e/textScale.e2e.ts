import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, scenario } from './harness';

/**
 * What is cut off on the page: the page scrolling sideways, and text whose content does not fit
 * its box or runs past the box that clips it, unless it ends in an ellipsis on purpose. Parts
 * made inert (a closed drawer) and the page's hidden heading are not looked at.
 */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      found.push(`the page scrolls sideways: ${root.scrollWidth} in ${root.clientWidth}`);
    }
    const name = (el: Element) =>
      el instanceof SVGSVGElement
        ? `an icon (${el.closest('[aria-label]')?.getAttribute('aria-label') ?? 'unnamed'})`
        : `«${(el.textContent ?? '').trim().slice(0, 40)}»`;
    for (const el of Array.from(document.body.querySelectorAll<Element>('*'))) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      const ownText = Array.from(el.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      // An icon pushed aside by its row's text is as lost as cut-off text.
      const icon = el instanceof SVGSVGElement;
      if (!ownText && !icon) continue;
      const style = getComputedStyle(el);
      if (style.clip === 'rect(0px, 0px, 0px, 0px)') continue;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (ellipsis) continue;
      if (!icon && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`${name(el)} does not fit its box`);
        continue;
      }
      // The nearest box that clips or scrolls: text may run below a scrolling one, never aside.
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        const scrolls = /auto|scroll/.test(upStyle.overflowX + upStyle.overflowY);
        if (!scrolls && upStyle.overflowX === 'visible' && upStyle.overflowY === 'visible')
          continue;
        const edge = up.getBoundingClientRect();
        const aside = box.left < edge.left - 1 || box.right > edge.right + 1;
        const below = !scrolls && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
        if (aside || below) found.push(`${name(el)} runs past the box that clips it`);
        break;
      }
    }
    return found;
  });
}

// 200 % zoom in a browser lays the page out as a window half as wide in CSS pixels; a larger
// text size set in the browser (24 px instead of 16) grows the text alone.
const SCALES: [string, number, number][] = [
  ['1.3×', 1.3, 16],
  ['2×', 2, 16],
  ['a 24 px browser text size', 1, 24],
];

test.each(SCALES)(
  'text at %s is not cut off on the main pages',
  async (label, scale, rootPx) => {
    const viewport = { width: Math.round(360 / scale), height: Math.round(740 / scale) };
    await scenario(
      `text-scale-${label}`,
      async (page) => {
        const seen: Record<string, string[]> = {};
        const look = async (name: string) => {
          await page.screenshot({ path: join(ARTIFACTS, `text-scale-${scale}-${name}.png`) });
          seen[name] = await cutOff(page);
        };
        const main = page.getByTestId('MainPage');
        const home = async () => {
          await page.getByLabel('На главную').last().click();
          await main.getByTestId('CategoryTile').first().waitFor();
        };
        const tile = async (title: string, route: string) => {
          await page.getByTestId('CategoryTile').filter({ hasText: title }).first().click();
          await page.getByTestId(route).getByTestId('HeaderBar').waitFor();
          return page.getByTestId(route);
        };

        await main.getByTestId('CategoryTile').first().waitFor();
        await look('home');

        const recipes = await tile('Рецепты', 'RecipeCategoriesPage');
        await recipes.getByText('Супы').click();
        const category = page.getByTestId('CategoryRecipesPage');
        await category.getByTestId('ItemCard').first().waitFor();
        await look('recipe-category');
        await category.getByTestId('ItemCard').first().click();
        await page.getByTestId('RecipePage').getByTestId('RecipeIngredients').waitFor();
        await look('recipe');
        await home();

        const kelmo = await tile('Диета Кельмо', 'FoodGroupsPage');
        await kelmo.getByTestId('CategoryTile').filter({ hasText: 'Овощи и зелень' }).click();
        await page.getByTestId('FoodGroupPage').getByText('НЕЛЬЗЯ').waitFor();
        await look('food-group');
        // The foods' 18 px follow the browser's text size.
        const foodSize = await page
          .getByTestId('FoodGroupPage')
          .getByTestId('FoodLine')
          .first()
          .evaluate((line) => getComputedStyle(line).fontSize);
        expect(foodSize).toBe(`${(18 * rootPx) / 16}px`);
        await home();

        const reminders = await tile('Напоминания', 'RemindersPage');
        await reminders.getByText('Приём лекарств по времени').waitFor();
        await look('reminders');
        await home();

        // A Wednesday: Monday opens beside today's day.
        await page.clock.setFixedTime(new Date(2027, 0, 6, 10, 0));
        const menu = await tile('Меню на неделю', 'WeekMenuPage');
        await menu.getByText('Понедельник', { exact: true }).click();
        await menu.getByText('Завтрак').first().waitFor();
        await look('week-menu');

        expect(seen).toEqual({
          home: [],
          'recipe-category': [],
          recipe: [],
          'food-group': [],
          reminders: [],
          'week-menu': [],
        });
      },
      '',
      {
        viewport,
        // As the browser's own text size setting does: the root's size, before the app's styles.
        initScript:
          rootPx === 16
            ? undefined
            : (new Function(
                `document.addEventListener('DOMContentLoaded', () => {
                  const style = document.createElement('style');
                  style.textContent = 'html { font-size: ${rootPx}px }';
                  document.head.prepend(style);
                });`,
              ) as () => void),
      },
    );
  },
  120_000,
);
