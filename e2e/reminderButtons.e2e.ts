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

/** Both doses ring again now, as snoozed doses do: the page shows them at its next check. */
function ringBothDoses(page: Page): Promise<void> {
  return page.evaluate(() => {
    const now = Date.now();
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
    localStorage.setItem(
      'kelmo:scheduledReminders',
      JSON.stringify([repeat('00:00'), repeat('23:59')]),
    );
    // The schedule is checked whenever the tab comes back into view.
    document.dispatchEvent(new Event('visibilitychange'));
  });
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
 * A press on a button of the notification whose tag ends so, handled by the worker's own
 * handler (a browser lets no script press a notification's button).
 */
function press(worker: Worker, tagEnd: string, action: string): Promise<void> {
  return worker.evaluate(
    (args) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        onNotificationClick(event: { action: string; notification: Notification }): Promise<void>;
      };
      return scope.registration.getNotifications().then((shown) => {
        const notification = shown.find((n) => n.tag.includes(args.tagEnd));
        if (!notification) throw new Error(`No notification for ${args.tagEnd}`);
        return scope.onNotificationClick({ action: args.action, notification });
      });
    },
    { tagEnd, action },
  );
}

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

    await ringBothDoses(page);
    let shown: ShownNotification[] = [];
    await eventually(async () => (shown = await shownNotifications(worker)).length === 2);
    const most = await page.evaluate(
      () => (Notification as unknown as { maxActions?: number }).maxActions ?? 0,
    );
    expect(most).toBeGreaterThan(0);
    for (const notification of shown) {
      expect(notification.title).toBe('Урсосан');
      expect(notification.buttons).toEqual(
        ['Принял', 'Отложить на 15 минут', 'Пропустить'].slice(0, most),
      );
    }

    // With the page open: the page is told, takes the answer in and opens today's doses.
    const pressedAt = Date.now();
    await press(worker, '|00:00|', 'taken');
    const today = page.getByTestId('IntakeToday');
    await today.waitFor();
    await page.getByLabel('Отменить отметку: Урсосан, 00:00').waitFor();
    await today.getByText(/^Принято в \d{1,2}:\d\d$/).waitFor();
    expect(new URL(page.url()).pathname).toBe('/reminders');
    const [midnight] = await diary(page);
    expect(midnight).toMatchObject({ time: '00:00', answer: 'taken' });
    expect(midnight.at).toBeGreaterThanOrEqual(pressedAt);
    expect(await shownNotifications(worker)).toHaveLength(1);
    await page.screenshot({ path: join(ARTIFACTS, 'reminder-buttons-taken.png') });

    // With no page open the worker keeps the answer; the next start takes it in, once.
    await page.close();
    await press(worker, '|23:59|', 'skip');
    await press(worker, '|23:59|', 'skip').catch(() => undefined);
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
  });
});
