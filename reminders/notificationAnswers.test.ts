import { act, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createFakeKeyValue, createFakeServices } from '../platform/fakes';
import type { AnswerDelivery } from '../platform/notifications/notifications.fake';
import type { NotificationAnswer, ReminderData } from '../platform/notifications/types';
import { dueAt, INTAKE_LOG_KEY, readingOfIntakeLog } from './intakeLog';
import { reminderDataOf } from '../platform/notifications/reminderData';
import { inTurn } from '../lib/serialQueue';
import { missedText } from './missedWhileClosed';
import {
  ANSWER_NOT_SAVED,
  ANSWERS_LOST,
  doseDayOf,
  listenForAnswers,
  takeAnswer,
} from './notificationAnswers';
import { rearmReminders } from './reminderChanges';
import { MEDIC_TIMES_KEY } from './reminderStore';

const TODAY = '2025-03-04';
const NOW = dueAt(TODAY, '08:03');
const morning: ReminderData = { kind: 'medicine', name: 'Урсосан', time: '08:00' };

function answer(
  action: NotificationAnswer['action'],
  data: ReminderData | null = morning,
  firedAt = dueAt(TODAY, '08:00'),
): NotificationAnswer {
  const id = 'daily-1';
  return { action, data, firedAt, key: `${id}|${firedAt}|${action}`, id };
}

function services() {
  return createFakeServices({
    keyValue: createFakeKeyValue({
      [MEDIC_TIMES_KEY]: JSON.stringify([{ name: 'Урсосан', alarms: ['08:00', '21:00'], idx: 0 }]),
    }),
  });
}
type Fakes = ReturnType<typeof services>;

const diary = (f: Fakes) =>
  readingOfIntakeLog(f.keyValue.entries.get(INTAKE_LOG_KEY) ?? null).log.entries.map(
    (e) => `${e.day} ${e.time} ${e.answer}${e.snoozedUntil ? ' snoozed' : ''}`,
  );

const snoozes = (f: Fakes) => f.notifications.once.filter((n) => n.id.startsWith('snooze|'));

describe('answers from notifications', () => {
  let clock: jest.SpyInstance;
  beforeEach(() => {
    clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => clock.mockRestore());

  it.each<[string, AnswerDelivery[]]>([
    ['while the app listens', ['foreground']],
    ['after a cold start', ['coldStart']],
    ['replayed by Android to a new listener, then read as the last', ['replay']],
    ['from the listener and replayed again', ['foreground', 'replay']],
  ])('«Принял» %s lands once', async (_name, deliveries) => {
    const f = services();
    const opened = jest.fn();
    if (deliveries[0] === 'coldStart') f.notifications.respond(answer('taken'), 'coldStart');
    const stop = listenForAnswers(f, 'android', opened);
    for (const delivery of deliveries.filter((d) => d !== 'coldStart')) {
      f.notifications.respond(answer('taken'), delivery);
    }
    // Android's kept answers reach a second React instance again, and its last one with them.
    stop();
    listenForAnswers(f, 'android', opened);
    await waitFor(() => expect(diary(f)).toEqual([`${TODAY} 08:00 taken`, `${TODAY} 21:00 none`]));
    const entry = readingOfIntakeLog(f.keyValue.entries.get(INTAKE_LOG_KEY) ?? null).log.entries[0];
    expect(entry.at).toBe(NOW);
    expect(f.notifications.dismissed).toContain('daily-1');
    expect(opened).not.toHaveBeenCalled();
  });

  it('of two answers given while the app was closed, only the last reaches it', async () => {
    const f = services();
    f.notifications.respond(answer('skip'), 'coldStart');
    f.notifications.respond(
      { ...answer('taken', { ...morning, time: '21:00' }, dueAt('2025-03-03', '21:00')), id: 'd2' },
      'coldStart',
    );
    listenForAnswers(f, 'ios', jest.fn());
    await waitFor(() =>
      expect(diary(f)).toEqual([
        '2025-03-03 21:00 taken',
        `${TODAY} 08:00 none`,
        `${TODAY} 21:00 none`,
      ]),
    );
  });

  it('opens today’s doses on a tap on the notification itself, and sets the buttons', async () => {
    const f = services();
    const opened = jest.fn();
    f.notifications.respond(answer('open'), 'coldStart');
    listenForAnswers(f, 'android', opened);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(f.notifications.snoozeButtonMinutes).toBe(15);
    expect(f.keyValue.entries.has(INTAKE_LOG_KEY)).toBe(false);
  });

  it.each([
    ['a dose rung at its time', '21:00', dueAt('2025-03-03', '21:00'), '2025-03-03'],
    ['a dose rung late, after midnight', '21:00', dueAt(TODAY, '00:30'), '2025-03-03'],
    ['a morning dose', '08:00', dueAt(TODAY, '08:00'), TODAY],
  ])('gives %s its own day', (_name, time, firedAt, day) => {
    expect(doseDayOf({ ...morning, time }, firedAt)).toBe(day);
    expect(doseDayOf({ ...morning, time, day: '2025-01-01' }, firedAt)).toBe('2025-01-01');
  });

  it('snoozes 15 minutes on in place of the repeats; an answer to the repeat ends it', async () => {
    const f = services();
    await rearmReminders(f);
    expect(await takeAnswer(f, answer('snooze'), 'ios', NOW)).toMatchObject({ kind: 'answered' });
    const ofMorning = () =>
      f.notifications.once.filter((n) => n.data?.time === '08:00' && n.data.day === TODAY);
    expect(ofMorning()).toEqual([
      expect.objectContaining({ at: NOW + 15 * 60_000, data: { ...morning, day: TODAY } }),
    ]);
    expect(diary(f)[0]).toBe(`${TODAY} 08:00 none snoozed`);

    await rearmReminders(f);
    expect(ofMorning()).toHaveLength(1);

    const repeat = answer('taken', { ...morning, day: TODAY }, NOW + 15 * 60_000);
    expect(await takeAnswer(f, repeat, 'ios', NOW + 16 * 60_000)).toMatchObject({
      kind: 'answered',
    });
    expect(ofMorning()).toEqual([]);
    expect(diary(f)[0]).toBe(`${TODAY} 08:00 taken`);
  });

  it('snoozes a meal without writing the diary; other buttons and unknown data are left alone', async () => {
    const f = services();
    const meal: ReminderData = { kind: 'meal', name: 'Первый прием', time: '08:00' };
    expect(await takeAnswer(f, answer('snooze', meal), 'android', NOW)).toEqual({
      kind: 'mealSnoozed',
    });
    expect(snoozes(f)).toEqual([
      expect.objectContaining({ title: 'Первый прием', at: NOW + 15 * 60_000 }),
    ]);
    expect(await takeAnswer(f, answer('taken', meal), 'android', NOW)).toEqual({ kind: 'ignored' });
    expect(await takeAnswer(f, answer('taken', null), 'android', NOW)).toEqual({ kind: 'ignored' });
    expect(f.keyValue.entries.has(INTAKE_LOG_KEY)).toBe(false);
  });

  it('keeps a meal snooze through setting everything again, as at a start', async () => {
    const f = services();
    const meal: ReminderData = { kind: 'meal', name: 'Первый прием', time: '08:00' };
    await takeAnswer(f, answer('snooze', meal), 'android', NOW);
    await rearmReminders(f);
    expect(snoozes(f)).toEqual([
      expect.objectContaining({ title: 'Первый прием', at: NOW + 15 * 60_000 }),
    ]);
    // Once it has rung it is not set again.
    clock.mockReturnValue(NOW + 16 * 60_000);
    f.notifications.advanceTo(NOW + 16 * 60_000);
    await rearmReminders(f);
    expect(snoozes(f)).toEqual([]);
  });

  it('says when a button’s answer could not be written, and writes it when the app is back', async () => {
    const addListener = jest.mocked(AppState.addEventListener);
    addListener.mockClear();
    const f = services();
    f.keyValue.fail('setItem', new Error('quota'));
    listenForAnswers(f, 'android', jest.fn());
    f.notifications.respond(answer('taken'));
    f.notifications.respond(answer('taken'));
    await waitFor(() => expect(f.dialogs.alerts()).toEqual([ANSWER_NOT_SAVED]));

    f.keyValue.fail('setItem', null);
    await act(async () => addListener.mock.calls.forEach(([, listener]) => listener('active')));
    await waitFor(() => expect(diary(f)[0]).toBe(`${TODAY} 08:00 taken`));
    expect(f.dialogs.alerts()).toEqual([ANSWER_NOT_SAVED]);
  });

  it.each([
    ['a time that is no time', { ...morning, time: '99:99' }],
    ['a day that is no day', { ...morning, day: '2025-02-31' }],
    ['a name past any typed', { ...morning, name: 'Я'.repeat(201) }],
  ])('leaves alone an answer with %s, and the diary stays readable', async (_what, data) => {
    const f = services();
    if (data.time !== morning.time) expect(reminderDataOf(data)).toBeNull();
    // Past the worker's reading too, the diary takes no such dose.
    await takeAnswer(f, answer('taken', data), 'web', NOW);
    await takeAnswer(f, answer('skip'), 'web', NOW);
    const reading = readingOfIntakeLog(f.keyValue.entries.get(INTAKE_LOG_KEY) ?? null);
    expect(reading.damaged).toBeUndefined();
    expect(diary(f)[0]).toBe(`${TODAY} 08:00 skipped`);
  });

  it('in a browser asks of each dose that fell due while no page was open, latest first', async () => {
    clock.mockReturnValue(dueAt(TODAY, '22:00'));
    const f = services();
    f.notifications.setClosedSince(dueAt(TODAY, '07:00'));
    listenForAnswers(f, 'web', jest.fn());
    await waitFor(() => expect(f.dialogs.shown).toHaveLength(2));
    expect(f.dialogs.shown.map((d) => d.message)).toEqual([
      missedText({ time: '21:00', medicine: 'Урсосан' }),
      missedText({ time: '08:00', medicine: 'Урсосан' }),
    ]);
    expect(missedText({ time: '21:57', medicine: 'Урсосан' })).toBe(
      'Пока приложение было закрыто: 21:57 Урсосан',
    );
    f.dialogs.press('Принял');
    await waitFor(() => expect(diary(f)).toContain(`${TODAY} 08:00 taken`));
    f.dialogs.press('Пропустить');
    await waitFor(() => expect(diary(f)).toContain(`${TODAY} 21:00 skipped`));
  });

  it('says once, as a page opens, that presses the browser could not keep were lost', async () => {
    const f = services();
    f.notifications.loseAnswers(2);
    listenForAnswers(f, 'web', jest.fn());
    await waitFor(() => expect(f.dialogs.alerts()).toEqual([ANSWERS_LOST]));
    listenForAnswers(f, 'web', jest.fn());
    await act(() => inTurn(f.notifications, async () => {}));
    expect(f.dialogs.alerts()).toEqual([ANSWERS_LOST]);
  });

  it('on a phone, or with a page open since, asks nothing', async () => {
    clock.mockReturnValue(dueAt(TODAY, '22:00'));
    const f = services();
    listenForAnswers(f, 'android', jest.fn());
    const g = services();
    g.notifications.setClosedSince(dueAt(TODAY, '21:30'));
    listenForAnswers(g, 'web', jest.fn());
    // Once the kept answers and the diary have been read (both queued), any question is out.
    await act(() => g.notifications.takeWaitingAnswers(async () => undefined));
    await act(() => inTurn(g.notifications, async () => {}));
    await act(() => inTurn(g.notifications, async () => {}));
    expect([...f.dialogs.shown, ...g.dialogs.shown]).toEqual([]);
  });

  describe('kept by a browser while no page was open', () => {
    const PRESSED = dueAt(TODAY, '08:01');
    const kept = (action: NotificationAnswer['action'], data: ReminderData = morning) => ({
      ...answer(action, data),
      answeredAt: PRESSED,
    });
    const stored = (f: Fakes) =>
      readingOfIntakeLog(f.keyValue.entries.get(INTAKE_LOG_KEY) ?? null).log.entries.find(
        (entry) => entry.day === TODAY && entry.time === '08:00',
      );

    it('lands once, dated when it was pressed, whether kept before the start or told of later', async () => {
      const f = services();
      f.notifications.keepWaiting(kept('taken'), false);
      const stop = listenForAnswers(f, 'web', jest.fn());
      await waitFor(() => expect(f.notifications.waiting).toEqual([]));
      expect(stored(f)).toMatchObject({ answer: 'taken', at: PRESSED });

      // Delivered again (a tab that read it before the first one deleted it), and last night's
      // dose answered this morning.
      const evening = { ...kept('skip', { ...morning, time: '21:00' }), id: 'daily-2' };
      f.notifications.keepWaiting(kept('taken'));
      f.notifications.keepWaiting(evening);
      await waitFor(() => expect(f.notifications.waiting).toEqual([]));
      expect(diary(f)).toEqual([
        '2025-03-03 21:00 skipped',
        `${TODAY} 08:00 taken`,
        `${TODAY} 21:00 none`,
      ]);
      expect(stored(f)?.seen).toEqual([kept('taken').key]);

      stop();
      f.notifications.keepWaiting(kept('skip'));
      expect(f.notifications.waiting).toHaveLength(1);
    });

    it.each([
      [
        'a medicine',
        morning,
        (f: Fakes) => expect(diary(f)[0]).toBe(`${TODAY} 08:00 none snoozed`),
      ],
      ['a meal', { kind: 'meal', name: 'Первый прием', time: '08:00' } as ReminderData, () => {}],
    ])('snoozes %s 15 minutes from the press', async (_what, data, check) => {
      const f = services();
      f.notifications.keepWaiting(kept('snooze', data), false);
      listenForAnswers(f, 'web', jest.fn());
      await waitFor(() => expect(f.notifications.waiting).toEqual([]));
      expect(snoozes(f)).toEqual([
        expect.objectContaining({ at: PRESSED + 15 * 60_000, data: { ...data, day: TODAY } }),
      ]);
      check(f);
    });

    it('stays kept while the diary cannot be written, and lands once it can', async () => {
      const f = services();
      f.keyValue.fail('setItem', new Error('quota'));
      f.notifications.keepWaiting(kept('taken'), false);
      listenForAnswers(f, 'web', jest.fn());
      await waitFor(() => expect(f.log.entries.length).toBeGreaterThan(0));
      expect(f.notifications.waiting).toHaveLength(1);

      f.keyValue.fail('setItem', null);
      f.notifications.keepWaiting(kept('skip', { ...morning, time: '21:00' }));
      await waitFor(() => expect(f.notifications.waiting).toEqual([]));
      expect(diary(f)).toEqual([
        '2025-03-03 21:00 skipped',
        `${TODAY} 08:00 taken`,
        `${TODAY} 21:00 none`,
      ]);
    });
  });
});
