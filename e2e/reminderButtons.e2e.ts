import { join } from 'node:path';

import type { Page, Worker } from 'playwright-core';

import { APP_URL, ARTIFACTS, eventually, scenario } from './harness';
import { reloadFromWorker } from './siteControl';

// A dose at midnight, due whenever the test runs, and one at 23:59.
const MEDICINES = [{ name: 'Урсосан', alarms: ['00:00', '23:59'], idx: 0 }];

interface ShownNotification {
  tag: string;
  title: string;
  buttons: string[];
}

/**
 * Both doses and the first meal ring again now, as snoozed ones do: the page shows them at its
 * next check.
 */
function ringRepeats(page: Page, now: number): Promise<void> {
  return page.evaluate((now) => {
    const date = new Date(now);
    const two = (n: number) => String(n).padStart(2, '0');
    const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    const repeat = (time: string) => ({
      id: `snooze|Урсосан|${time}|${day}`,
      title: 'Урсосан',
      body: 'Время приёма лекарств!',
      at: now - 1000,
      data: { kind: 'medicine', name: 'Урсосан', time, day },
    });
    const meal = {
      id: `snooze|meal|Первый прием|00:00|${day}`,
      title: 'Первый прием',
      body: 'Время для принятия пищи!',
      at: now - 1000,
      data: { kind: 'meal', name: 'Первый прием', time: '00:00', day },
    };
    localStorage.setItem(
      'kelmo:scheduledReminders',
      JSON.stringify([repeat('00:00'), repeat('23:59'), meal]),
    );
    // The schedule is checked whenever the tab comes back into view.
    document.dispatchEvent(new Event('visibilitychange'));
  }, now);
}

function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(() =>
    (self as unknown as { registration: ServiceWorkerRegistration }).registration
      .getNotifications()
      .then((shown) =>
        shown.map((n) => ({
          tag: n.tag,
          title: n.title,
          buttons: ((n as { actions?: { title: string }[] }).actions ?? []).map((a) => a.title),
        })),
      ),
  );
}

/**
 * A press on a button of the notification whose tag starts so, handled by the worker's own
 * handler (a browser lets no script press a notification's button).
 */
function press(worker: Worker, tagStart: string, action: string): Promise<void> {
  return worker.evaluate(
    (args) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        onNotificationClick(event: { action: string; notification: Notification }): Promise<void>;
      };
      return scope.registration.getNotifications().then((shown) => {
        const notification = shown.find((n) => n.tag.startsWith(args.tagStart));
        if (!notification) throw new Error(`No notification for ${args.tagStart}`);
        return scope.onNotificationClick({ action: args.action, notification });
      });
    },
    { tagStart, action },
  );
}

const byTitle = (a: { title: string }, b: { title: string }) => a.title.localeCompare(b.title);

/** The worker keeps a press on the notification titled so, telling no page; resolves with its moment. */
function keepWithoutWord(worker: Worker, title: string, action: string): Promise<number> {
  return worker.evaluate(
    (args) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        keepAnswer(answer: object): Promise<void>;
      };
      return scope.registration.getNotifications().then((shown) => {
        const notification = shown.find((n) => n.title === args.title);
        if (!notification) throw new Error(`No notification titled ${args.title}`);
        const at = Date.now();
        const key = `${notification.tag}|${args.action}`;
        return scope
          .keepAnswer({ key, action: args.action, at, data: notification.data })
          .then(() => at);
      });
    },
    { title, action },
  );
}

const scheduled = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('kelmo:scheduledReminders') ?? '[]') as {
        title: string;
        at?: number;
      }[],
  );

const diary = (page: Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(localStorage.getItem('@intakeLog') ?? '{"entries":[]}') as {
          entries: { time: string; answer: string; at: number | null }[];
        }
      ).entries,
  );

test('a button on a reminder marks the dose, with the page open and with it closed', async () => {
  await scenario('reminder-buttons', async (page) => {
    await page.evaluate(
      (text) => localStorage.setItem('@medicTimes', text),
      JSON.stringify(MEDICINES),
    );
    await reloadFromWorker(page);
    const context = page.context();
    await eventually(async () => context.serviceWorkers().length > 0);
    const worker = context.serviceWorkers()[0];

    // Rung again until shown: the app's own start may still be writing the schedule. The same
    // moments make the same tags, so a second ring replaces the first.
    const rungAt = Date.now();
    let shown: ShownNotification[] = [];
    await eventually(async () => {
      shown = await shownNotifications(worker);
      if (shown.length < 3) await ringRepeats(page, rungAt);
      return shown.length === 3;
    });
    const most = await page.evaluate(
      () => (Notification as unknown as { maxActions?: number }).maxActions ?? 0,
    );
    expect(most).toBeGreaterThan(0);
    const medicineButtons = ['Принял', 'Отложить на 15 минут', 'Пропустить'].slice(0, most);
    expect(shown.map(({ title, buttons }) => ({ title, buttons })).sort(byTitle)).toEqual([
      { title: 'Первый прием', buttons: ['Отложить на 15 минут'] },
      { title: 'Урсосан', buttons: medicineButtons },
      { title: 'Урсосан', buttons: medicineButtons },
    ]);

    // With the page open: the page is told, takes the answer in and opens today's doses.
    const pressedAt = Date.now();
    await press(worker, 'snooze|Урсосан|00:00|', 'taken');
    const today = page.getByTestId('IntakeToday');
    await today.waitFor();
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    await today.getByText(/^Принято в \d{1,2}:\d\d$/).waitFor();
    expect(new URL(page.url()).pathname).toBe('/reminders');
    const [midnight] = await diary(page);
    expect(midnight).toMatchObject({ time: '00:00', answer: 'taken' });
    expect(midnight.at).toBeGreaterThanOrEqual(pressedAt);
    expect(await shownNotifications(worker)).toHaveLength(2);
    await page.screenshot({ path: join(ARTIFACTS, 'reminder-buttons-taken.png') });

    // With no page open the worker keeps the answer; the next start takes it in, once.
    await page.close();
    await press(worker, 'snooze|Урсосан|23:59|', 'skip');
    await press(worker, 'snooze|Урсосан|23:59|', 'skip').catch(() => undefined);
    const next = await context.newPage();
    await next.goto(new URL('reminders', APP_URL()).toString());
    await next.getByLabel('Отменить отметку: Урсосан, 23:59').waitFor();
    await next.getByTestId('IntakeToday').getByText('Пропущено').waitFor();
    expect((await diary(next)).map((entry) => `${entry.time} ${entry.answer}`)).toEqual([
      '00:00 taken',
      '23:59 skipped',
    ]);
    await eventually(async () => {
      const left = await next.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const request = indexedDB.open('kelmo-answer-inbox', 1);
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              const count = request.result.transaction('answers').objectStore('answers').count();
              count.onsuccess = () => {
                request.result.close();
                resolve(count.result);
              };
            };
          }),
      );
      return left === 0;
    });
    await next.screenshot({ path: join(ARTIFACTS, 'reminder-buttons-skipped.png') });

    // A kept answer whose word never reached the page is taken in when the tab is back in view:
    // the meal rings again a snooze's length after the press.
    const snoozedAt = await keepWithoutWord(worker, 'Первый прием', 'snooze');
    await next.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await eventually(async () =>
      (await scheduled(next)).some(
        (r) => r.title === 'Первый прием' && r.at === snoozedAt + 15 * 60_000,
      ),
    );
  });
});
