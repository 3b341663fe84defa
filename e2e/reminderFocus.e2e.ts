/*
 * Drives the reminders page from the keyboard and checks where focus lands after an action, and
 * that a button's accessible name starts with the words it shows. Both tests go through
 * openAlarmPage, which stores the medicines of seed, reloads so that the app starts from them, and
 * opens the page. The focus test is one long chain: a step works on what earlier steps left, down
 * to deleting the medicine it added itself. Its landings are gathered in a table and compared once
 * at the end, so a wrong one does not hide those after it.
 */
import type { Locator, Page } from 'playwright-core';

import { eventually, scenario } from './harness';

/** Three medicines: one with pills counted, one whose course is over, one to delete. */
function seed() {
  // Built from local date parts, as toISOString would give the UTC day, which differs near
  // midnight. setDate carries over month ends: on 10 March of a common year an offset of -20 gives
  // 18 February. The helper sits inside because seed runs in the page and can use nothing from
  // outside its own body.
  const day = (offset: number) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
  };
  // The course began 20 days ago and lasts 14, so its last day was a week ago and it can be
  // extended. The 00:00 dose is already due at whatever hour the test runs, so it can be answered.
  // The 40 pills are the start of the count checked after the refill.
  localStorage.setItem(
    '@medicTimes',
    JSON.stringify([
      { name: 'Урсосан', alarms: ['00:00', '23:59'], idx: 0, pills: 40 },
      { name: 'Гептрал', alarms: ['09:00'], idx: 1, course: { start: day(-20), days: 14 } },
      { name: 'Эссенциале', alarms: ['13:00'], idx: 2 },
    ]),
  );
}

/**
 * The storage must be filled before the reload, and the wait for a dose row shows that the stored
 * medicines have been read and drawn.
 */
async function openAlarmPage(page: Page) {
  await page.evaluate(seed);
  await page.context().grantPermissions(['notifications']);
  await page.reload();
  await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
  await page.getByTestId('RemindersPage').getByTestId('DoseRow').first().waitFor();
}

/** What has focus, as a screen reader names it: its label, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // When nothing has focus the browser reports the body (or null), which becomes 'nothing' so
    // that a lost focus reads plainly in the table.
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    return el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
  });

/** Waits until focus is on what is named `name`, then returns where it is (for the table). */
async function focusLandsOn(page: Page, name: string): Promise<string> {
  // Running out of time is swallowed on purpose: the caller records what has focus instead of
  // stopping, and the comparison at the end reports it.
  await eventually(async () => (await focused(page)) === name, 5_000).catch(() => undefined);
  return focused(page);
}

/** Presses a control with the keyboard, as a keyboard user would. */
const press = (control: Locator) => control.press('Enter');

const appDialog = (page: Page) => page.getByTestId('AppDialog');

/**
 * Waiting for the message first makes sure the button belongs to the expected question; waiting
 * for the dialog to go means the next focus check looks at what lies beneath it.
 */
async function answer(page: Page, message: string, button: string) {
  await appDialog(page).getByText(message).waitFor();
  await press(appDialog(page).getByRole('button', { name: button, exact: true }));
  await appDialog(page).waitFor({ state: 'detached' });
}

test('after each action focus lands on what opened it, or on what took its place', async () => {
  await scenario('reminder-focus', async (page) => {
    await openAlarmPage(page);
    const alarms = page.getByTestId('RemindersPage');
    const popover = page.getByTestId('TimePickerPopover');
    const dialog = page.getByTestId('MedicineReminderDialog');
    // Rows of action, wanted name and found name.
    const table: [string, string, string][] = [];
    const expectFocus = async (action: string, name: string) =>
      table.push([action, name, await focusLandsOn(page, name)]);

    // The meal time popover, closed by its close control and by Escape.
    await press(alarms.getByRole('button', { name: 'Приём еды по времени' }));
    await popover.getByLabel('Часы').waitFor();
    await press(popover.getByLabel('Закрыть выбор времени'));
    await popover.waitFor({ state: 'detached' });
    await expectFocus('«Закрыть выбор времени»', 'Приём еды по времени');
    await press(alarms.getByRole('button', { name: 'Приём еды по времени' }));
    await popover.getByLabel('Часы').waitFor();
    // Sent to the page, not to a control, so it reaches whatever has focus; the wait for the hour
    // field before it ensures the popover is drawn.
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    await expectFocus('Escape in the time popover', 'Приём еды по времени');

    // The meal times checked and saved: the saved ones take the draft's place.
    await press(alarms.getByRole('button', { name: 'Приём еды по времени' }));
    await popover.getByLabel('Часы').selectOption('8');
    await popover.getByLabel('Минуты').selectOption('0');
    await press(popover.getByRole('button', { name: 'Выбрать' }));
    await popover.waitFor({ state: 'detached' });
    await press(alarms.getByRole('button', { name: 'Сохранить время еды' }));
    // The pressed button goes away with the draft, so focus has to move to the first of the saved
    // times.
    await expectFocus('«Сохранить время еды»', '08:00, Первый прием пищи');
    await alarms
      .getByTestId('MealsSaid')
      .getByText('Время еды сохранено: 08:00, 11:00, 14:00, 17:00, 20:00')
      .waitFor();

    // An intake's popover over the medicine dialog, then a new medicine saved.
    await press(alarms.getByRole('button', { name: 'Приём лекарств по времени' }));
    await dialog.waitFor();
    // This control is renamed once a time is chosen, from «Первый прием: время не выбрано» to
    // «07:15, Первый прием», so focus is looked for under the new name.
    await press(dialog.getByLabel('Первый прием: время не выбрано'));
    await popover.getByLabel('Часы').selectOption('7');
    await popover.getByLabel('Минуты').selectOption('15');
    // Escape must close the popover alone and keep the 07:15 picked: the steps below go on in the
    // same dialog.
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    await expectFocus('Escape in an intake’s popover', '07:15, Первый прием');
    await dialog.getByLabel('Название лекарства').fill('Овесол');
    await press(dialog.getByRole('button', { name: 'Сохранить' }));
    await answer(page, 'Вы успешно добавили будильник', 'OK');
    await expectFocus('OK on «Вы успешно добавили будильник»', 'Приём лекарств по времени');

    // A dose answered and the answer taken back: the button in its place has focus.
    await press(alarms.getByLabel('Принял: Урсосан, 00:00'));
    await expectFocus('«Принял»', 'Отменить отметку: Урсосан, 00:00');
    await press(alarms.getByLabel('Отменить отметку: Урсосан, 00:00'));
    await expectFocus('«Отменить»', 'Принял: Урсосан, 00:00');

    // Editing: closed, and saved.
    await press(alarms.getByLabel('Изменить напоминания: Урсосан'));
    await dialog.getByText('Изменить лекарство').waitFor();
    await press(dialog.getByRole('button', { name: 'Закрыть' }));
    await dialog.waitFor({ state: 'detached' });
    await expectFocus('«Закрыть» in the edit', 'Изменить напоминания: Урсосан');
    await press(alarms.getByLabel('Изменить напоминания: Урсосан'));
    await dialog.getByLabel('Дозировка').fill('1 капсула');
    await press(dialog.getByRole('button', { name: 'Сохранить' }));
    await answer(page, 'Изменения сохранены', 'OK');
    await expectFocus('OK after an edit', 'Изменить напоминания: Урсосан');

    // The course extended and the pills refilled.
    await press(alarms.getByLabel('Продлить курс: Гептрал'));
    // Once the course is extended, focus is expected on the edit button of the same medicine.
    await expectFocus('«Продлить»', 'Изменить напоминания: Гептрал');
    await press(alarms.getByLabel('Пополнить: Урсосан'));
    await expectFocus('«Пополнить»', 'Сколько таблеток добавить: Урсосан');
    // Typed without naming a field, so it relies on focus having landed in the pills field just
    // before. 40 and 30 make the 70 checked below.
    await page.keyboard.type('30');
    await press(alarms.getByRole('button', { name: 'Добавить', exact: true }));
    await expectFocus('«Добавить»', 'Пополнить: Урсосан');
    await alarms.getByText('Осталось таблеток: 70').waitFor();

    // Deleting: the row below moves up and takes focus; after the last one, the add button.
    await press(alarms.getByLabel('Удалить напоминания: Гептрал'));
    await answer(page, 'Удалить напоминания: Гептрал?', 'Удалить');
    await expectFocus('deleting a medicine', 'Изменить напоминания: Эссенциале');
    // The next press waits for focus to land, as a person's does.
    for (const [name, next] of [
      ['Урсосан', 'Эссенциале'],
      ['Эссенциале', 'Овесол'],
    ]) {
      await press(alarms.getByLabel(`Удалить напоминания: ${name}`));
      await answer(page, `Удалить напоминания: ${name}?`, 'Удалить');
      await expectFocus(`deleting the first row, ${name}`, `Изменить напоминания: ${next}`);
    }
    await press(alarms.getByLabel('Удалить напоминания: Овесол'));
    await answer(page, 'Удалить напоминания: Овесол?', 'Удалить');
    await expectFocus('deleting the last medicine', 'Приём лекарств по времени');

    // Keeps the rows whose landing differs, so a failure prints the action, the name wanted and
    // the name found.
    expect(table.filter(([, want, got]) => want !== got)).toEqual([]);
  });
}, 180_000);

/** Buttons whose name does not start with the words they show. */
function namesNotStartingWithText(root: Locator): Promise<string[]> {
  // Someone who steers by voice says the words they see, so the name must begin with them:
  // «Принял» named «Принял: Урсосан, 00:00» passes. Buttons without text are skipped, as are those
  // without a label, whose name is their text. Line breaks are folded to spaces and case is
  // ignored before comparing.
  return root.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('[role="button"], button'))
      .filter((b) => !b.closest('[inert]') && b.getClientRects().length > 0)
      .map((b) => ({
        text: b.innerText.replace(/\s+/g, ' ').trim(),
        name: b.getAttribute('aria-label'),
      }))
      .filter(
        ({ text, name }) =>
          text !== '' && name !== null && !name.toLowerCase().startsWith(text.toLowerCase()),
      )
      .map(({ text, name }) => `«${text}» named «${name}»`),
  );
}

test('every reminders button that shows words is named starting with them', async () => {
  await scenario('reminder-label-in-name', async (page) => {
    await page.evaluate(() =>
      localStorage.setItem(
        '@foodTimes',
        JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']),
      ),
    );
    await openAlarmPage(page);
    const alarms = page.getByTestId('RemindersPage');
    // Without this wait the check could run before the meal buttons are drawn and pass without
    // having looked at them.
    await alarms.getByTestId('MealTimeRows').waitFor();
    expect(await namesNotStartingWithText(alarms)).toEqual([]);

    const dialog = page.getByTestId('MedicineReminderDialog');
    await alarms.getByLabel('Изменить напоминания: Урсосан').click();
    await dialog.getByText('Изменить лекарство').waitFor();
    // A meal link and the weekday choice are turned on first, so the dialog is checked with both
    // in use.
    await dialog.getByLabel('до еды (Первый прием, еда)').click();
    await dialog.getByLabel('По дням недели (Принимать)').click();
    expect(await namesNotStartingWithText(dialog)).toEqual([]);
    // The comma before the intake's name and the end anchor pick the button that already has a
    // time, and leave out labels such as «до еды (Первый прием, еда)».
    const named = await dialog.getByLabel(/, Первый прием$/).getAttribute('aria-label');
    expect(named).toMatch(/^\d\d:\d\d, Первый прием$/);
  });
});
