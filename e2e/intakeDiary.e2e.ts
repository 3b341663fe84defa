import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, scenario } from './harness';

// One dose at midnight, so it is due whenever the test runs; one at 23:59, still to come (unless
// the test runs in that very minute, when it shows «Не отмечено» instead).
const MEDICINES = [{ name: 'Урсосан', alarms: ['00:00', '23:59'], idx: 0 }];

async function openAlarmPage(page: Page): Promise<void> {
  await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
  await page.getByTestId('RemindersPage').waitFor();
  await page.getByTestId('IntakeToday').waitFor();
}

test('a dose marked taken on the page is still marked after a reload', async () => {
  await scenario('intake-diary', async (page) => {
    await page.evaluate(
      (text) => localStorage.setItem('@medicTimes', text),
      JSON.stringify(MEDICINES),
    );
    await page.reload();
    await openAlarmPage(page);
    const today = page.getByTestId('IntakeToday');
    await today.getByText('Не отмечено').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'intake-today.png') });

    await page.getByLabel('Принял: Урсосан, 00:00').click();
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    await today.getByText(/^Принято в \d{1,2}:\d\d$/).waitFor();

    // A reload stays on the reminders page.
    await page.reload();
    await today.waitFor();
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    await today.getByText(/^Принято в \d{1,2}:\d\d$/).waitFor();
    await today.getByText(/^Урсосан: 1 из 1 приёма$/).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'intake-today-marked.png'), fullPage: true });

    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('@intakeLog') ?? '{}'),
    );
    expect(stored.entries).toEqual([
      expect.objectContaining({ time: '00:00', medicine: 'Урсосан', answer: 'taken' }),
      expect.objectContaining({ time: '23:59', medicine: 'Урсосан', answer: 'none' }),
    ]);
  });
});
