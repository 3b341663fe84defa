/*
 * Checks the medicine reminders page from stored data to what is drawn. Both tests write the app's
 * localStorage keys directly, grant the notification permission and reload, so that the app starts
 * with the seeded medicines. The first test then edits a medicine through the dialog and reads the
 * keys back; the second changes nothing and compares the page with the values it seeded.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, scenario } from './harness';

/**
 * A key that was never written gives null instead of a parse error, so a comparison with it fails
 * with a readable message.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

test('a medicine edited shows its new time on its row, and its diary is kept', async () => {
  await scenario('medicine-edit', async (page) => {
    await page.evaluate(() => {
      // The hour of the run hardly matters with these two times: 00:00 has already come on any
      // day, and 23:59 is ahead until the last minute.
      localStorage.setItem(
        '@medicTimes',
        JSON.stringify([{ name: 'Урсосан', alarms: ['00:00', '23:59'], idx: 0 }]),
      );
    });
    await page.context().grantPermissions(['notifications']);
    await page.reload();
    await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
    await page.getByTestId('RemindersPage').waitFor();

    // A dose marked before the edit.
    await page.getByLabel('Принял: Урсосан, 00:00').click();
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'medicine-edit-page.png'), fullPage: true });

    await page.getByLabel('Изменить напоминания: Урсосан').click();
    const dialog = page.getByTestId('MedicineReminderDialog');
    await dialog.getByText('Изменить лекарство').waitFor();
    await dialog.getByLabel('Дозировка').fill('1 капсула');
    // The medicine has two alarms, so the third intake is a free slot and the edit adds a time
    // without replacing one.
    await dialog.getByLabel(/^Третий прием:/).click();
    const popover = page.getByTestId('TimePickerPopover');
    await popover.getByLabel('Часы').selectOption('21');
    await popover.getByLabel('Минуты').selectOption('45');
    await popover.getByLabel('Закрыть выбор времени').click();
    // Saving waits until the picker is gone, so the click on «Сохранить» cannot land on it.
    await popover.waitFor({ state: 'detached' });
    await page.screenshot({ path: join(ARTIFACTS, 'medicine-edit-dialog.png') });
    await dialog.getByText('Сохранить').click();
    await page.getByTestId('AppDialog').getByText('Изменения сохранены').waitFor();
    await page.getByTestId('AppDialog').getByText('OK').click();

    const entry = page.getByTestId('MedicineEntry');
    await entry.getByText('21:45').waitFor();
    await entry.getByText('1 капсула').waitFor();
    await entry.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, 'medicine-edit-saved.png') });
    // The new time follows 23:59 in the stored list: alarms stay in the order of their slots and
    // are not sorted by time. The same idx shows that the medicine was changed in place.
    expect(await stored(page, '@medicTimes')).toEqual([
      expect.objectContaining({ name: 'Урсосан', alarms: ['00:00', '23:59', '21:45'], idx: 0 }),
    ]);
    // The dose marked before stays marked.
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    const diary = (await stored(page, '@intakeLog')) as {
      entries: { time: string; answer: string }[];
    };
    // Looks for the answer among the entries and leaves their number and order open.
    expect(diary.entries).toContainEqual(
      expect.objectContaining({ time: '00:00', answer: 'taken' }),
    );
  });
});

test('a finished course, pills running low and the meals one by one, as the page shows them', async () => {
  await scenario('medicine-course', async (page) => {
    await page.evaluate(() => {
      const two = (n: number) => String(n).padStart(2, '0');
      // A local calendar date, offset days from today. setDate carries over month ends: on 5
      // March, offset -20 gives 13 February in a common year.
      const day = (offset: number) => {
        const date = new Date();
        date.setDate(date.getDate() + offset);
        return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
      };
      // The course of 14 days began 20 days ago, so its last day was 7 days ago and it reads as
      // finished. For the second medicine, 6 pills at one capsule twice a day last 3 days, the
      // number expected below.
      localStorage.setItem(
        '@medicTimes',
        JSON.stringify([
          { name: 'Гептрал', alarms: ['09:00'], idx: 0, course: { start: day(-20), days: 14 } },
          {
            name: 'Урсосан',
            alarms: ['07:30', '20:00'],
            idx: 1,
            dose: '1 капсула',
            pills: 6,
            meals: [{ meal: 0, when: 'before', minutes: 30 }, null],
          },
        ]),
      );
      // The first meal at 08:00 less the 30 minutes of the seeded link gives 07:30, which is both
      // the stored alarm and the time in the expected text. The null leaves the second alarm tied
      // to no meal.
      localStorage.setItem(
        '@foodTimes',
        JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']),
      );
      // Indexes count from zero, so 3 switches off the fourth meal, and its row offers «Включить».
      localStorage.setItem('@mealsOff', JSON.stringify([3]));
    });
    await page.context().grantPermissions(['notifications']);
    await page.reload();
    await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
    await page.getByTestId('RemindersPage').waitFor();
    const rows = page.getByTestId('MealTimeRows');
    await rows.getByLabel('Включить: Четвертый прием').waitFor();
    await rows.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, 'medicine-meals.png') });
    const entries = page.getByTestId('MedicineEntry');
    await entries.getByText('Курс закончен').waitFor();
    await entries.getByText('Осталось на 3 дня').waitFor();
    await entries.getByText('за 30 мин до первого приема пищи: 07:30').waitFor();
    await entries.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, 'medicine-course.png') });
  });
});
