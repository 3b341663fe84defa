import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'fs';
import { openDB } from 'idb';
import { join } from 'path';
import { runInNewContext } from 'vm';

import { INBOX_DATABASE, INBOX_STORE, takeKeptAnswers, type ShownReminder } from './answerInbox';
import type { NotificationAnswer, ReminderData } from './types';

const ORIGIN = 'http://app.test';
const code = readFileSync(join(__dirname, '../../public/sw.js'), 'utf8');

interface FakePage {
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  messages: unknown[];
  postMessage(message: unknown): void;
  focus: jest.Mock;
}

function page(focused = false, visibilityState: FakePage['visibilityState'] = 'visible') {
  const messages: unknown[] = [];
  return {
    focused,
    visibilityState,
    messages,
    postMessage: (message: unknown) => void messages.push(message),
    focus: jest.fn(async () => undefined),
  } satisfies FakePage;
}

// The worker in a scope of its own, over the test's IndexedDB and the browser's windows of the
// app; its clock is the test's.
function loadWorker(pages: FakePage[], clock: { now: number }) {
  const listeners = new Map<string, (event: unknown) => void>();
  const openWindow = jest.fn(async () => undefined);
  const self = {
    location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
    registration: { scope: `${ORIGIN}/` },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    clients: {
      matchAll: async (options: unknown) => {
        expect(options).toEqual({ type: 'window', includeUncontrolled: true });
        return pages;
      },
      openWindow,
    },
  };
  const FixedDate = class extends Date {
    static now = () => clock.now;
  };
  runInNewContext(code, {
    self,
    indexedDB: globalThis.indexedDB,
    URL,
    console: { warn: jest.fn() },
    Date: FixedDate,
  });

  /** A press on the notification: a button, or '' for the notification itself. */
  async function click(shown: ShownReminder, action: string, tag = `${shown.id}@${shown.firedAt}`) {
    const close = jest.fn();
    let done: Promise<unknown> = Promise.resolve();
    listeners.get('notificationclick')?.({
      action,
      notification: { tag, data: shown, close },
      waitUntil: (work: Promise<unknown>) => (done = work),
    });
    await done;
    expect(close).toHaveBeenCalled();
  }
  return { click, openWindow };
}

const DUE = new Date(2025, 2, 4, 8, 0).getTime();
const medicine: ReminderData = { kind: 'medicine', name: 'Урсосан', time: '08:00' };
const morning: ShownReminder = { id: 'web-1', firedAt: DUE, reminder: medicine };

async function drain(take: (answer: NotificationAnswer) => Promise<void> = async () => undefined) {
  const taken: NotificationAnswer[] = [];
  const result = await takeKeptAnswers(async (answer) => {
    await take(answer);
    taken.push(answer);
  });
  return { taken, ...result };
}

const openInbox = () =>
  openDB(INBOX_DATABASE, 1, {
    upgrade: (db) => db.createObjectStore(INBOX_STORE, { keyPath: 'key' }),
  });

async function keptKeys(): Promise<string[]> {
  const db = await openInbox();
  const keys = await db.getAllKeys(INBOX_STORE);
  db.close();
  return keys.map(String);
}

describe('a press on a reminder, with or without a page of the app open', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it.each([
    ['«Принял»', 'taken'],
    ['«Отложить»', 'snooze'],
    ['«Пропустить»', 'skip'],
  ] as const)(
    '%s is kept with the moment it was pressed, for the app to take in',
    async (_b, action) => {
      const clock = { now: DUE + 5 * 60_000 };
      const { click } = loadWorker([], clock);
      await click(morning, action);
      clock.now += 60 * 60_000;

      const { taken } = await drain();
      expect(taken).toEqual([
        {
          action,
          data: morning.reminder,
          firedAt: DUE,
          key: `web-1@${DUE}|${action}`,
          id: 'web-1',
          answeredAt: DUE + 5 * 60_000,
        },
      ]);
      // Taken in once: the next time finds nothing.
      expect((await drain()).taken).toEqual([]);
    },
  );

  it('keeps the first press of a button, each notification and button once, in the order given', async () => {
    const clock = { now: DUE + 60_000 };
    const { click } = loadWorker([], clock);
    const evening = { ...morning, id: 'web-2', reminder: { ...medicine, time: '21:00' } };
    await click(morning, 'snooze');
    clock.now += 60_000;
    await click(evening, 'taken');
    clock.now += 60_000;
    await click(morning, 'snooze');
    await click(morning, 'taken');

    const { taken } = await drain();
    expect(taken.map((a) => [a.id, a.action, a.answeredAt])).toEqual([
      ['web-1', 'snooze', DUE + 60_000],
      ['web-2', 'taken', DUE + 2 * 60_000],
      ['web-1', 'taken', DUE + 3 * 60_000],
    ]);
  });

  it('keeps nothing for a tap on the notification itself, a button it does not know, or a notification naming no dose', async () => {
    const { click } = loadWorker([], { now: DUE });
    await click(morning, '');
    await click(morning, 'close');
    await click(null as unknown as ShownReminder, 'taken', 'other@1');
    expect(await keptKeys()).toEqual([]);
  });

  it.each([
    ['a button', 'taken'],
    ['the notification itself', ''],
  ])('%s opens the reminders page when no page is open', async (_what, action) => {
    const { click, openWindow } = loadWorker([], { now: DUE });
    await click(morning, action);
    expect(openWindow).toHaveBeenCalledWith(`${ORIGIN}/reminders`);
  });

  it('brings up the page in view and tells every open page of a kept answer', async () => {
    const behind = page(false, 'hidden');
    const inView = page(false, 'visible');
    const { click, openWindow } = loadWorker([behind, inView], { now: DUE });
    await click(morning, 'taken');
    expect(inView.focus).toHaveBeenCalled();
    expect(behind.focus).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
    expect(behind.messages).toEqual([{ type: 'kelmo:answers-kept' }]);
    expect(inView.messages).toEqual([
      { type: 'kelmo:answers-kept' },
      { type: 'kelmo:open-reminders' },
    ]);

    // A tap on the notification itself only brings up today's doses.
    const focused = page(true, 'visible');
    const second = loadWorker([inView, focused], { now: DUE });
    await second.click(morning, '');
    expect(focused.messages).toEqual([{ type: 'kelmo:open-reminders' }]);
    expect(focused.focus).toHaveBeenCalled();
  });

  it('keeps the answer when the browser refuses to bring a window up', async () => {
    const refusing = page(true);
    refusing.focus.mockRejectedValue(new Error('Not allowed to focus a window'));
    const { click } = loadWorker([refusing], { now: DUE });
    await click(morning, 'skip');
    expect(await keptKeys()).toEqual([`web-1@${DUE}|skip`]);
  });
});

describe('taking the kept answers in', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it('finds nothing in a new browser', async () => {
    expect(await drain()).toEqual({ taken: [], skipped: 0 });
  });

  it('skips an entry it cannot read and leaves it, taking the others in', async () => {
    const { click } = loadWorker([], { now: DUE });
    await click(morning, 'taken');
    const db = await openInbox();
    const damaged = [
      { key: 'no-action', at: DUE, data: morning },
      { key: 'no-time', action: 'taken', data: morning },
      { key: 'no-data', action: 'taken', at: DUE, data: null },
      { key: 'not-a-reminder', action: 'taken', at: DUE, data: { ...morning, reminder: 3 } },
      { key: 'no-firing', action: 'skip', at: DUE, data: { id: 'x', reminder: medicine } },
    ];
    for (const entry of damaged) await db.put(INBOX_STORE, entry);
    db.close();

    const { taken, skipped } = await drain();
    expect(taken.map((answer) => answer.key)).toEqual([`web-1@${DUE}|taken`]);
    expect(skipped).toBe(damaged.length);
    expect((await keptKeys()).sort()).toEqual(damaged.map((entry) => entry.key).sort());
  });

  it('leaves an answer the app failed to store for the next time', async () => {
    const { click } = loadWorker([], { now: DUE });
    await click(morning, 'taken');
    await click(morning, 'skip');
    const failing = await drain(async (answer) => {
      if (answer.action === 'skip') throw new Error('disk full');
    });
    expect(failing.taken.map((answer) => answer.action)).toEqual(['taken']);
    expect(await keptKeys()).toEqual([`web-1@${DUE}|skip`]);
    expect((await drain()).taken.map((answer) => answer.action)).toEqual(['skip']);
  });
});
