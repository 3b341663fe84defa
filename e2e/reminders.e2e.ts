import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, eventually, scenario } from './harness';

const SCHEDULE_KEY = 'kelmo:scheduledReminders';

const dialog = (page: Page) => page.getByTestId('AppDialog');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `reminders-${name}.png`) });

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** The web schedule as "title HH:MM" texts: each dose's and meal's first ring, once, sorted. */
async function schedule(page: Page): Promise<string[]> {
  const list = ((await stored(page, SCHEDULE_KEY)) ?? []) as {
    id: string;
    title: string;
    at: number;
  }[];
  const two = (n: number) => String(n).padStart(2, '0');
  const rings = list
    .filter((r) => r.id.startsWith('dose|') || r.id.startsWith('meal|'))
    .map((r) => `${r.title} ${two(new Date(r.at).getHours())}:${two(new Date(r.at).getMinutes())}`);
  return [...new Set(rings)].sort();
}

/** Deletes a medicine's reminders, answering the question. */
async function deleteMedicine(page: Page, name: string): Promise<void> {
  await page.getByLabel(`Удалить напоминания: ${name}`).click();
  await dialog(page).getByText(`Удалить напоминания: ${name}?`).waitFor();
  await dialog(page).getByText('Удалить', { exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

async function openAlarmPage(page: Page): Promise<void> {
  // With notifications allowed the page has nothing to say of them.
  await page.context().grantPermissions(['notifications']);
  await page.reload();
  await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
  await page.getByTestId('RemindersPage').waitFor();
}

async function pressOk(page: Page, message: string): Promise<void> {
  await dialog(page).getByText(message).waitFor();
  await dialog(page).getByText('OK').click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** Sets the time field of the open popover, then closes it. */
async function pickInPopover(page: Page, time: string, close = true): Promise<void> {
  const popover = page.getByTestId('TimePickerPopover');
  const [hour, minute] = time.split(':').map(Number);
  await popover.getByLabel('Часы').selectOption(String(hour));
  await popover.getByLabel('Минуты').selectOption(String(minute));
  if (close) {
    await popover.getByLabel('Закрыть выбор времени').click();
    await popover.waitFor({ state: 'detached' });
  }
}

test('a medicine is checked, saved, listed, stored and scheduled, and deleted', async () => {
  await scenario('reminders-medicine', async (page) => {
    await openAlarmPage(page);
    await shot(page, 'page');

    await page.getByText('Приём лекарств по времени').click();
    const medicineDialog = page.getByTestId('MedicineReminderDialog');
    await medicineDialog.waitFor();
    await shot(page, 'dialog');

    await medicineDialog.getByText('Сохранить').click();
    await pressOk(page, 'Выберите хотя бы один прием!');

    await medicineDialog.getByLabel(/^Первый прием:/).click();
    await shot(page, 'intake-popover');
    await pickInPopover(page, '08:15');
    await medicineDialog.getByLabel(/^Третий прием:/).click();
    await pickInPopover(page, '20:00');
    await medicineDialog.getByText('Сохранить').click();
    await pressOk(page, 'Введите название лекарства');

    await medicineDialog.getByLabel('Название лекарства').fill('Урсосан');
    await shot(page, 'dialog-filled');
    await medicineDialog.getByText('Сохранить').click();
    await pressOk(page, 'Вы успешно добавили будильник');
    await medicineDialog.waitFor({ state: 'hidden' });

    const entry = page.getByTestId('MedicineEntry');
    await entry.getByText('Урсосан').waitFor();
    await entry.getByText('08:15').waitFor();
    await entry.getByText('20:00').waitFor();
    await shot(page, 'page-with-medicine');
    expect(await stored(page, '@medicTimes')).toEqual([
      { name: 'Урсосан', alarms: ['08:15', '20:00'], idx: 0, since: expect.any(Number) },
    ]);
    expect(await schedule(page)).toEqual(['Урсосан 08:15', 'Урсосан 20:00']);

    await deleteMedicine(page, 'Урсосан');
    await entry.waitFor({ state: 'detached' });
    expect(await stored(page, '@medicTimes')).toEqual([]);
    expect(await schedule(page)).toEqual([]);
  });
});

test('adding medicines one after another raises no error in the page', async () => {
  await scenario('reminders-no-page-error', async (page) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openAlarmPage(page);
    const medicineDialog = page.getByTestId('MedicineReminderDialog');
    const names = ['Урсосан', 'Гептрал', 'Эссенциале', 'Карсил'];
    // The dialog closes on a save right after its time popover closed: the popover must not
    // go on measuring a trigger that is gone.
    for (const name of names) {
      await page.getByText('Приём лекарств по времени').click();
      await medicineDialog.getByLabel('Название лекарства').fill(name);
      await medicineDialog.getByLabel(/^Первый прием:/).click();
      await pickInPopover(page, '09:00');
      await medicineDialog.getByText('Сохранить').click();
      await pressOk(page, 'Вы успешно добавили будильник');
      await medicineDialog.waitFor({ state: 'hidden' });
    }
    await expect(page.getByTestId('MedicineEntry').count()).resolves.toBe(names.length);
    for (const name of names) {
      await deleteMedicine(page, name);
      await page.getByLabel(`Удалить напоминания: ${name}`).waitFor({ state: 'detached' });
    }
    expect(await stored(page, '@medicTimes')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('the five meal times are set from the first meal and removed', async () => {
  await scenario('reminders-meals', async (page) => {
    await openAlarmPage(page);
    await page.getByText('Приём еды по времени').click();
    const popover = page.getByTestId('TimePickerPopover');
    await popover.getByText('Первый прием пищи').waitFor();
    await pickInPopover(page, '22:30', false);
    await shot(page, 'meal-popover');
    await popover.getByText('Выбрать').click();
    await popover.waitFor({ state: 'detached' });

    // The five times are shown to be checked first; nothing is stored yet.
    const draft = page.getByTestId('MealDraft');
    await draft.getByText('01:30').waitFor();
    await shot(page, 'meal-draft');
    expect(await stored(page, '@foodTimes')).toBeNull();
    await draft.getByText('Сохранить время еды').click();

    const row = page.getByTestId('MealTimes');
    await row.getByText('10:30;').waitFor();
    await eventually(async () => (await schedule(page)).length === 5);
    expect(await stored(page, '@foodTimes')).toEqual(['22:30', '01:30', '04:30', '07:30', '10:30']);
    expect(await schedule(page)).toEqual(
      [
        'Первый прием 22:30',
        'Второй прием 01:30',
        'Третий прием 04:30',
        'Четвертый прием 07:30',
        'Пятый прием 10:30',
      ].sort(),
    );
    await shot(page, 'page-with-meals');

    await page.getByLabel('Удалить напоминания о еде').click();
    await row.waitFor({ state: 'detached' });
    // The row goes at once; the store and the schedule follow in the reminders' turn.
    await eventually(async () => (await stored(page, '@foodTimes')) === null);
    await eventually(async () => (await schedule(page)).length === 0);
  });
});

test('in an English browser the meal and intake times are on the 24-hour clock, and an intake time clears', async () => {
  await scenario(
    'reminders-english',
    async (page) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openAlarmPage(page);
      const popover = page.getByTestId('TimePickerPopover');
      const hours = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));

      await page.getByText('Приём еды по времени').click();
      await popover.getByText('Первый прием пищи').waitFor();
      expect(await popover.getByLabel('Часы').locator('option').allInnerTexts()).toEqual(hours);
      await pickInPopover(page, '17:05', false);
      expect(await popover.innerText()).not.toMatch(/AM|PM/);
      await shot(page, 'english-meal-popover-1280');
      await popover.getByLabel('Закрыть выбор времени').click();
      await popover.waitFor({ state: 'detached' });

      await page.getByText('Приём лекарств по времени').click();
      await page.getByLabel(/^Второй прием:/).click();
      // The popover draws its content a moment after it opens.
      await popover.getByLabel('Часы').waitFor();
      expect(await popover.getByLabel('Часы').locator('option').allInnerTexts()).toEqual(hours);
      await pickInPopover(page, '21:40');
      await page.getByLabel('21:40, Второй прием').waitFor();
      await shot(page, 'english-dialog-1280');
      // A chosen time can be taken away again.
      await page.getByLabel('Убрать время: Второй прием').click();
      await page.getByLabel('Второй прием: время не выбрано').waitFor();
    },
    '',
    { locale: 'en-US' },
  );
});

test('the troubleshooting page lists twelve brands and scrolls to a brand’s set', async () => {
  await scenario('reminders-instructions', async (page) => {
    await openAlarmPage(page);
    await page.getByText('Не приходят уведомления?').click();
    const instructions = page.getByTestId('ReminderHelpPage');
    await instructions.waitFor();
    await shot(page, 'instructions');

    const head = instructions.getByTestId('InstructionHead');
    await expect(head.getByTestId('GradientButton').count()).resolves.toBe(12);

    const heading = instructions.getByText('Если у вас Xiaomi', { exact: false });
    const listTop = (await instructions.getByTestId('PhoneInstruction').first().boundingBox())!;
    await head.getByText('Xiaomi', { exact: true }).click();
    // The entry's top comes to the top of the list; its heading sits 24 points below.
    const distance = async () =>
      Math.abs(((await heading.boundingBox())?.y ?? Infinity) - (listTop.y + 24));
    await eventually(async () => (await distance()) < 8);
    await shot(page, 'instructions-xiaomi');
  });
});

const KEPT_SILENT =
  'Напоминания сохранены, но не придут, пока уведомления не разрешены. Подробнее — вверху ' +
  'страницы напоминаний.';
const REFUSED_IN_BROWSER = 'Браузер не разрешает этому сайту показывать уведомления';

test('notifications blocked for the site: the page says so, keeps the reminders, and sees them allowed', async () => {
  await scenario(
    'reminders-permission-refused',
    async (page) => {
      // Headless Chromium without a grant answers as a browser where the site was blocked.
      await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
      const notice = page.getByTestId('PermissionNotice');
      await notice.getByText(REFUSED_IN_BROWSER, { exact: false }).waitFor();
      // A page cannot open the browser's settings: the notice tells the way, with no button.
      expect(await notice.getByRole('button').count()).toBe(0);

      await page.getByText('Приём еды по времени').click();
      await pickInPopover(page, '08:00', false);
      await page.getByTestId('TimePickerPopover').getByText('Выбрать').click();
      // The popover closes for the times to be checked, and for the message after.
      await page.getByTestId('TimePickerPopover').waitFor({ state: 'detached' });
      await page.getByTestId('MealDraft').getByText('Сохранить время еды').click();
      await pressOk(page, KEPT_SILENT);
      await page.getByTestId('MealTimes').getByText('08:00;').waitFor();
      await shot(page, 'permission-refused');
      expect(await stored(page, '@foodTimes')).toEqual([
        '08:00',
        '11:00',
        '14:00',
        '17:00',
        '20:00',
      ]);
      await eventually(async () => (await schedule(page)).length === 5);

      // Allowed in the site's settings: the page sees it without a reload.
      await page.context().grantPermissions(['notifications']);
      await notice.waitFor({ state: 'detached' });
    },
    '',
    { permissions: [] },
  );
});

test('the browser is asked when the first reminder is turned on, not before', async () => {
  await scenario(
    'reminders-permission-asked',
    async (page) => {
      await page.getByTestId('CategoryTile').filter({ hasText: 'Напоминания' }).click();
      await page.getByTestId('RemindersPage').waitFor();
      expect(await page.getByTestId('PermissionNotice').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(0);

      await page.getByText('Приём лекарств по времени').click();
      const medicineDialog = page.getByTestId('MedicineReminderDialog');
      await medicineDialog.getByLabel('Название лекарства').fill('Урсосан');
      await medicineDialog.getByLabel(/^Первый прием:/).click();
      await pickInPopover(page, '09:00');
      await medicineDialog.getByText('Сохранить').click();
      await pressOk(page, KEPT_SILENT);
      expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
      await page.getByTestId('MedicineEntry').getByText('Урсосан').waitFor();
      await page
        .getByTestId('PermissionNotice')
        .getByText(REFUSED_IN_BROWSER, { exact: false })
        .waitFor();
      expect(await stored(page, '@medicTimes')).toEqual([
        { name: 'Урсосан', alarms: ['09:00'], idx: 0, since: expect.any(Number) },
      ]);
    },
    '',
    {
      permissions: [],
      // Stands in for a browser that has not asked yet; its question is answered "Block". Plain
      // functions only: the test's compiler would turn an async one into a helper the page lacks.
      initScript: () => {
        const w = window as unknown as { asked: number };
        w.asked = 0;
        let state: NotificationPermission = 'default';
        Object.defineProperty(Notification, 'permission', { get: () => state, configurable: true });
        Notification.requestPermission = () => {
          w.asked += 1;
          state = 'denied';
          return Promise.resolve(state);
        };
      },
    },
  );
});
