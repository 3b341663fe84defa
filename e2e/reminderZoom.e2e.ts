/*
 * Checks that in very small windows, which stand for strong zoom, the controls of the medicine
 * dialog, the time popover, the meal draft and a medicine's row can be brought wholly into sight
 * with the wheel alone. The tests rest on neverInSight: it scrolls step by step, has inSight
 * measure the controls in the page at each stop, and gathers the names seen. At the end it takes
 * those away from the list of controlNames, so both functions must pick and name controls in the
 * same way. An empty result means everything was reachable.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, eventually, scenario } from './harness';

// 400 % of a 1280 × 1024 window, and 200 % on a 360 × 740 phone, in CSS pixels.
const WINDOWS: [string, { width: number; height: number }][] = [
  ['400 %', { width: 320, height: 256 }],
  ['200 % on a phone', { width: 180, height: 370 }],
];

/**
 * The entries of `meals` go with those of `alarms` by position: the first dose is tied to meal 0,
 * 30 minutes before it, which with the 09:00 stored below is 08:30; the second has no tie.
 */
const MEDICINES = [
  {
    name: 'Урсосан',
    alarms: ['08:30', '20:00'],
    idx: 0,
    dose: '1 капсула',
    pills: 40,
    meals: [{ meal: 0, when: 'before', minutes: 30 }, null],
  },
];

/**
 * The medicines are handed over as an argument, because the function runs in the page and cannot
 * see this module's constants. Both keys are written before the reload that makes the app read
 * them.
 */
async function openAlarmPage(page: Page) {
  await page.evaluate((medicines) => {
    localStorage.setItem('@medicTimes', JSON.stringify(medicines));
    localStorage.setItem(
      '@foodTimes',
      JSON.stringify(['09:00', '12:00', '15:00', '18:00', '21:00']),
    );
  }, MEDICINES);
  await page.context().grantPermissions(['notifications']);
  await page.reload();
  await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
  await page.getByTestId('RemindersPage').getByTestId('MedicineEntry').waitFor();
}

/** The controls under `root`, each named by its label or its text, in document order. */
function controlNames(root: Locator): Promise<string[]> {
  // The index keeps two controls with the same label apart. It counts visible controls only, so a
  // control that appears or goes during scrolling shifts the names after it.
  return root.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('input, select, textarea, button, [role="button"]'))
      .filter((c) => !c.closest('[inert]') && c.getClientRects().length > 0)
      .map((c, i) => `${i} ${c.getAttribute('aria-label') ?? c.textContent?.trim() ?? ''}`),
  );
}

/**
 * Each control under `root` with whether it is now wholly in sight ('') or why not: it must lie
 * inside the window and every box that clips it, not be covered (the point at its middle is
 * its own), and hold its text (no «Со» for «Сохранить»).
 */
function inSight(root: Locator): Promise<[string, string][]> {
  return root.evaluate((el) => {
    // Selector and filter have to stay the same as in controlNames, or the indexes in the names no
    // longer match. Inert parts and controls without a drawn box are left out.
    const all = Array.from(
      el.querySelectorAll<HTMLElement>('input, select, textarea, button, [role="button"]'),
    ).filter((c) => !c.closest('[inert]') && c.getClientRects().length > 0);
    // Gives the first reason that holds. The window is tested first because elementFromPoint finds
    // nothing at a point outside it.
    const why = (c: HTMLElement): string => {
      const box = c.getBoundingClientRect();
      // One pixel of slack takes up fractional layout: in a window 256 high a bottom edge at 256.6
      // passes, one at 258 does not.
      const within = (edge: { top: number; left: number; right: number; bottom: number }) =>
        box.top >= edge.top - 1 &&
        box.left >= edge.left - 1 &&
        box.right <= edge.right + 1 &&
        box.bottom <= edge.bottom + 1;
      if (!within({ top: 0, left: 0, right: innerWidth, bottom: innerHeight }))
        return 'outside the window';
      // A control scrolled out of its list still has a box inside the window, so each ancestor
      // that clips is compared too. One with visible overflow both ways cuts nothing off and is
      // passed over.
      for (let up = c.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (!within(up.getBoundingClientRect())) return 'outside a box that clips it';
      }
      // The topmost element at the middle must be the control or something inside it; a bar or a
      // dialog lying over it is reported by the start of its text.
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!middle || !(c === middle || c.contains(middle)))
        return `covered by ${middle?.textContent?.slice(0, 30)}`;
      // Looks at the innermost elements that hold text. Options are skipped, as they belong to the
      // select's list and not to its face.
      for (const part of Array.from(c.querySelectorAll<HTMLElement>('*'))) {
        if (!part.textContent?.trim() || part.children.length > 0 || part.tagName === 'OPTION')
          continue;
        const text = part.getBoundingClientRect();
        // The edges catch text that sticks out of the control; scrollWidth catches text cut off
        // inside its own box, whose edges would still fit.
        const fits =
          text.left >= box.left - 1 &&
          text.right <= box.right + 1 &&
          text.top >= box.top - 1 &&
          text.bottom <= box.bottom + 1 &&
          part.scrollWidth <= part.clientWidth + 1;
        if (!fits) return 'its text runs out of it';
      }
      return '';
    };
    return all.map((c, i): [string, string] => [
      `${i} ${c.getAttribute('aria-label') ?? c.textContent?.trim() ?? ''}`,
      why(c),
    ]);
  });
}

/** Where the controls are now: changes when a wheel turn scrolled something. */
const positions = (root: Locator) =>
  root.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('input, select, [role="button"]'))
      .map((c) => Math.round(c.getBoundingClientRect().top))
      .join(','),
  );

/**
 * Turns the wheel over `over` to the top, then down until nothing moves, and returns the
 * controls under `root` that were never wholly in sight on the way down.
 */
async function neverInSight(page: Page, root: Locator, over: Locator): Promise<string[]> {
  // The pointer must rest over the part that scrolls. It is held at most 40 px below the top,
  // since the box may reach past a small window: a box 300 high gives 40, one 60 high gives 30.
  const box = await over.boundingBox();
  if (!box) throw new Error('nothing to turn the wheel over');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  // Being wholly in sight at one stop is enough; the controls need not be visible together. A
  // reason kept for a control that was seen at another stop is not used.
  const seen = new Set<string>();
  const lastWhy = new Map<string, string>();
  const look = async () => {
    for (const [name, why] of await inSight(root)) {
      if (why === '') seen.add(name);
      else lastWhy.set(name, why);
    }
  };
  // Ends at the first turn that moves no control, or after 200 turns, so a part that keeps moving
  // cannot hold the test for ever.
  const turn = async (dy: number, looking: boolean) => {
    for (let turns = 0; turns < 200; turns++) {
      if (looking) await look();
      const before = await positions(root);
      await page.mouse.wheel(0, dy);
      // The wheel scrolls smoothly: wait until the controls stand still again.
      let last = '';
      // Still means two readings in a row are equal; `last` starts empty, so at least two are
      // taken. It then holds the resting place that is compared with `before`.
      await eventually(async () => {
        const now = await positions(root);
        const still = now === last;
        last = now;
        return still;
      });
      if (last === before) break;
    }
    // If the 200 turns run out, the last stop has not been looked at yet.
    if (looking) await look();
  };
  // The way up is quick and unwatched; the way down goes by 60 px, so that a control is not passed
  // over between stops. In a visible band 120 high, a control 44 high stays whole for 76 px of
  // scrolling, more than one step.
  await turn(-120, false);
  await turn(60, true);
  // The names are read where the scroll ended. 'not found' marks a name that did not turn up at
  // any stop, for instance because the indexes shifted.
  return (await controlNames(root))
    .filter((name) => !seen.has(name))
    .map((name) => `${name}: ${lastWhy.get(name) ?? 'not found'}`);
}

describe.each(WINDOWS)('at %s', (label, viewport) => {
  // Turns the label into part of a file name: '400 %' becomes '400-' and '200 % on a phone'
  // becomes '200-on-a-phone', which keeps the pictures of the two windows apart.
  const name = label.replace(/\W+/g, '-');

  test('every control of the medicine dialog, adding and editing, is reached by scrolling its body', async () => {
    await scenario(
      `zoom-dialog-${name}`,
      async (page) => {
        await openAlarmPage(page);
        const dialog = page.getByTestId('MedicineReminderDialog');
        const body = dialog.getByTestId('MedicineDialogBody');

        await page.getByText('Приём лекарств по времени').click();
        await dialog.waitFor();
        await page.screenshot({ path: join(ARTIFACTS, `zoom-${name}-add.png`) });
        // With a link to a meal and a course of days the dialog holds all it can.
        await dialog.getByLabel('до еды (Первый прием, еда)').click();
        await dialog.getByLabel('N дней (Длительность)').click();
        // The wheel turns over the body, but the controls of the whole dialog are checked,
        // including any that do not scroll with it.
        expect(await neverInSight(page, dialog, body)).toEqual([]);
        await page.screenshot({ path: join(ARTIFACTS, `zoom-${name}-add-end.png`) });
        await dialog.getByText('Закрыть', { exact: true }).click();
        await dialog.waitFor({ state: 'detached' });

        // The stored medicine brings its dose, pills and meal link, so the edit is measured
        // already filled in.
        await page.getByLabel('Изменить напоминания: Урсосан').click();
        await dialog.getByText('Изменить лекарство').waitFor();
        await page.screenshot({ path: join(ARTIFACTS, `zoom-${name}-edit.png`) });
        expect(await neverInSight(page, dialog, body)).toEqual([]);
      },
      '',
      { viewport },
    );
  }, 180_000);

  test('the time picker over the dialog and the meal times to check are in reach', async () => {
    await scenario(
      `zoom-pickers-${name}`,
      async (page) => {
        await openAlarmPage(page);
        const popover = page.getByTestId('TimePickerPopover');
        await page.getByText('Приём лекарств по времени').click();
        const dialog = page.getByTestId('MedicineReminderDialog');
        await dialog.getByLabel('Третий прием: время не выбрано').click();
        await popover.getByLabel('Часы').waitFor();
        await page.screenshot({ path: join(ARTIFACTS, `zoom-${name}-popover.png`) });
        // The popover is both what is checked and what the wheel turns over.
        expect(await neverInSight(page, popover, popover)).toEqual([]);
        await popover.getByLabel('Закрыть выбор времени').click();
        await popover.waitFor({ state: 'detached' });
        await dialog.getByText('Закрыть', { exact: true }).click();
        await dialog.waitFor({ state: 'detached' });

        const alarms = page.getByTestId('RemindersPage');
        await alarms.getByText('Приём еды по времени').click();
        await popover.getByText('Выбрать').waitFor();
        expect(await neverInSight(page, popover, popover)).toEqual([]);
        await popover.getByText('Выбрать').click();
        await popover.waitFor({ state: 'detached' });
        const draft = page.getByTestId('MealDraft');
        await draft.waitFor();
        await page.screenshot({ path: join(ARTIFACTS, `zoom-${name}-meal-draft.png`) });
        // The draft lies in the page's own scroll area, so the wheel turns over that and not over
        // the draft.
        expect(await neverInSight(page, draft, page.getByTestId('RemindersScroll'))).toEqual([]);
        // The medicine's row keeps its times whole beside or under its buttons.
        const entry = page.getByTestId('MedicineEntry');
        await entry.scrollIntoViewIfNeeded();
        await entry.screenshot({ path: join(ARTIFACTS, `zoom-${name}-medicine-row.png`) });
        expect(await neverInSight(page, entry, page.getByTestId('RemindersScroll'))).toEqual([]);
        // A time broken over lines would stand taller than the 44 px allowed. A missing box gives
        // null and fails as well.
        const times = await entry.getByText('20:00').boundingBox();
        expect(times && times.height < 2 * 22).toBe(true);
      },
      '',
      { viewport },
    );
  }, 180_000);
});
