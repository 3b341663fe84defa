import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, scenario } from './harness';

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

test('a medicine edited shows its new time on its row, and its diary is kept', async () => {
  await scenario('medicine-edit', async (page) => {
    await page.evaluate(() => {
      localStorage.setItem(
        '@medicTimes',
        JSON.stringify([{ name: 'Урсосан', alarms: ['00:00', '23:59'], idx: 0 }]),
      );
    });
    await page.context().grantPermissions(['notifications']);
    await page.reload();
    await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
    await page.getByTestId('AlarmPage').waitFor();

    // A dose marked before the edit.
    await page.getByLabel('Принято: Урсосан, 00:00').click();
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'medicine-edit-page.png'), fullPage: true });

    await page.getByLabel('Изменить напоминания: Урсосан').click();
    const dialog = page.getByTestId('MedicineReminderDialog');
    await dialog.getByText('Изменить лекарство').waitFor();
    await dialog.getByLabel('Дозировка').fill('1 капсула');
    await dialog.getByLabel(/^Третий прием:/).click();
    const popover = page.getByTestId('TimePickerPopover');
    await popover.getByLabel('Часы').selectOption('21');
    await popover.getByLabel('Минуты').selectOption('45');
    await popover.getByLabel('Закрыть выбор времени').click();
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
    expect(await stored(page, '@medicTimes')).toEqual([
      expect.objectContaining({ name: 'Урсосан', alarms: ['00:00', '23:59', '21:45'], idx: 0 }),
    ]);
    // The dose marked before stays marked.
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    const diary = (await stored(page, '@intakeLog')) as {
      entries: { time: string; answer: string }[];
    };
    expect(diary.entries).toContainEqual(
      expect.objectContaining({ time: '00:00', answer: 'taken' }),
    );
  });
});
