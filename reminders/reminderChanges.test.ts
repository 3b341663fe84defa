import * as fc from 'fast-check';

import { dayOf, INTAKE_LOG_KEY } from './intakeLog';
import { createFakeKeyValue, createFakeLog, createFakeNotifications } from '../platform/fakes';
import { scheduleReminder, FOOD_ALARM_BODY, MEDIC_ALARM_BODY } from './scheduleReminder';
import { timeText } from './formatTime';
import { rescheduleAll } from './rescheduleAll';
import { MEAL_NAMES } from './mealNames';
import {
  addMedicTime,
  deleteMedicTime,
  IOS_PENDING_LIMIT,
  rearmReminders,
  removeFoodTimes,
  saveFoodTimes,
  type ReminderServices,
} from './reminderChanges';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY, parseFoodTimes, parseMedicTimes } from './reminderStore';

function fakes(stored: Record<string, string> = {}) {
  return {
    keyValue: createFakeKeyValue(stored),
    notifications: createFakeNotifications(),
    log: createFakeLog(),
  };
}
type Fakes = ReturnType<typeof fakes>;

interface Reminder {
  title: string;
  body: string;
  hour: number;
  minute: number;
}

const reminder = (title: string, body: string, time: string): Reminder => ({
  title,
  body,
  hour: Number(time.slice(0, 2)),
  minute: Number(time.slice(3)),
});

/** What the two keys say should be scheduled: medicines in list order, then the meals. */
function describedBy(entries: ReadonlyMap<string, string>): Reminder[] {
  const medicines = (parseMedicTimes(entries.get(MEDIC_TIMES_KEY) ?? null) ?? []).flatMap((r) =>
    r.alarms.map((time) => reminder(r.name, MEDIC_ALARM_BODY, time)),
  );
  const meals = (parseFoodTimes(entries.get(FOOD_TIMES_KEY) ?? null) ?? []).map((time, i) =>
    reminder(MEAL_NAMES[i], FOOD_ALARM_BODY, time),
  );
  return [...medicines, ...meals];
}

const scheduledNow = (f: Fakes): Reminder[] =>
  f.notifications.scheduled.map(({ title, body, hour, minute }) => ({ title, body, hour, minute }));

const sorted = (list: Reminder[]) => list.map((r) => JSON.stringify(r)).sort();

describe('scheduleReminder', () => {
  it.each([
    ['a medicine', '07:05', 'Урсосан', null, { title: 'Урсосан', body: MEDIC_ALARM_BODY }],
    ['a meal', '00:00', null, 'Первый прием', { title: 'Первый прием', body: FOOD_ALARM_BODY }],
    ['both names: a medicine', '23:59', 'Гептрал', 'Второй прием', { title: 'Гептрал' }],
    ['neither name: empty texts', '12:30', null, null, { title: '', body: '' }],
  ])('%s', async (_case, time, medicineName, mealName, content) => {
    const notifications = createFakeNotifications();
    await scheduleReminder(notifications, time, medicineName, mealName);
    const [hour, minute] = time.split(':').map(Number);
    expect(notifications.scheduled).toEqual([
      expect.objectContaining({ ...content, hour, minute, sound: true }),
    ]);
  });
});

describe('rescheduleAll', () => {
  const meals = JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']);

  it('with both keys absent cancels everything and schedules nothing', async () => {
    const f = fakes();
    await scheduleReminder(f.notifications, '09:00', 'Старое');
    await rescheduleAll(f);
    expect(f.notifications.scheduled).toEqual([]);
  });

  it('with an empty medicine list and five meals schedules exactly the five meals', async () => {
    const f = fakes({ [MEDIC_TIMES_KEY]: '[]', [FOOD_TIMES_KEY]: meals });
    await rescheduleAll(f);
    expect(scheduledNow(f).map((r) => r.title)).toEqual([...MEAL_NAMES]);
    expect(scheduledNow(f)[3]).toEqual(reminder('Четвертый прием', FOOD_ALARM_BODY, '17:00'));
  });

  it('schedules the medicines before the meals, each time of a medicine once', async () => {
    const medicines = [{ name: 'Урсосан', alarms: ['20:00', '08:00', '08:00'], idx: 0 }];
    const f = fakes({ [MEDIC_TIMES_KEY]: JSON.stringify(medicines), [FOOD_TIMES_KEY]: meals });
    await rescheduleAll(f);
    expect(scheduledNow(f)).toEqual(describedBy(f.keyValue.entries));
    expect(
      scheduledNow(f)
        .slice(0, 3)
        .map((r) => r.hour),
    ).toEqual([20, 8, 8]);
  });

  it('keeps the schedule as it was when the store cannot be read', async () => {
    const f = fakes({ [FOOD_TIMES_KEY]: meals });
    await rescheduleAll(f);
    const before = scheduledNow(f);
    f.keyValue.fail('getItem', new Error('storage unavailable'));
    await expect(rescheduleAll(f)).rejects.toThrow('storage unavailable');
    expect(scheduledNow(f)).toEqual(before);
  });

  it('reads a damaged value as nothing stored instead of failing', async () => {
    const f = fakes({ [MEDIC_TIMES_KEY]: '{oops', [FOOD_TIMES_KEY]: '"08:00"' });
    await expect(rescheduleAll(f)).resolves.toBeUndefined();
    expect(f.notifications.scheduled).toEqual([]);
  });
});

describe('rearmReminders', () => {
  const stored = {
    [MEDIC_TIMES_KEY]: JSON.stringify([{ name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 0 }]),
    [FOOD_TIMES_KEY]: JSON.stringify(['07:00', '10:00', '13:00', '16:00', '19:00']),
  };

  it('sets again what a force-stop cancelled, and repeating it changes nothing', async () => {
    const f = fakes(stored);
    // What a cleaner leaves: nothing scheduled, the store intact.
    await rearmReminders(f);
    expect(scheduledNow(f)).toEqual(describedBy(f.keyValue.entries));
    await rearmReminders(f);
    expect(scheduledNow(f)).toEqual(describedBy(f.keyValue.entries));
  });

  it('logs a failure instead of rejecting, and the next change still runs', async () => {
    const f = fakes(stored);
    f.notifications.fail('cancelAll', new Error('service gone'));
    await expect(rearmReminders(f)).resolves.toBeUndefined();
    expect(f.log.lines().join('\n')).toMatch(/starting the app failed.*service gone/s);
    f.notifications.fail('cancelAll', null);
    await removeFoodTimes(f);
    expect(scheduledNow(f).map((r) => r.title)).toEqual(['Урсосан', 'Урсосан']);
  });
});

describe('changes of the reminders', () => {
  it('renumbers every record on an addition and schedules only the new times', async () => {
    const stored = [
      { name: 'А', alarms: ['08:00'], idx: 0 },
      { name: 'Б', alarms: ['09:00'], idx: 2 },
      { name: 'В', alarms: ['10:00'], idx: 5 },
    ];
    const f = fakes({ [MEDIC_TIMES_KEY]: JSON.stringify(stored) });
    const outcome = await addMedicTime(f, { name: 'Г', alarms: ['20:00', '08:00'] }, 'android');
    expect(outcome).toEqual({ kind: 'added', list: expect.any(Array) });
    expect(JSON.parse(f.keyValue.entries.get(MEDIC_TIMES_KEY)!)).toEqual([
      { name: 'А', alarms: ['08:00'], idx: 0 },
      { name: 'Б', alarms: ['09:00'], idx: 1 },
      { name: 'В', alarms: ['10:00'], idx: 2 },
      { name: 'Г', alarms: ['20:00', '08:00'], idx: 3, since: expect.any(Number) },
    ]);
    expect(scheduledNow(f)).toEqual([
      reminder('Г', MEDIC_ALARM_BODY, '20:00'),
      reminder('Г', MEDIC_ALARM_BODY, '08:00'),
    ]);
  });

  it('deleting the last medicine stores an empty list; two of one name stay two', async () => {
    const f = fakes();
    await addMedicTime(f, { name: 'Урсосан', alarms: ['08:00'] }, 'android');
    await addMedicTime(f, { name: 'Урсосан', alarms: ['20:00'] }, 'android');
    const [first, second] = parseMedicTimes(f.keyValue.entries.get(MEDIC_TIMES_KEY)!)!;
    expect(second).toMatchObject({ name: 'Урсосан', alarms: ['20:00'], idx: 1 });
    expect(await deleteMedicTime(f, 0, first)).toEqual([second]);
    expect(scheduledNow(f)).toEqual([reminder('Урсосан', MEDIC_ALARM_BODY, '20:00')]);
    expect(await deleteMedicTime(f, 0, second)).toEqual([]);
    expect(f.keyValue.entries.get(MEDIC_TIMES_KEY)).toBe('[]');
  });

  it('removing the meal times keeps the medicines stored and scheduled', async () => {
    const f = fakes();
    await addMedicTime(f, { name: 'Урсосан', alarms: ['08:00'] }, 'android');
    await saveFoodTimes(f, new Date(2025, 0, 1, 7, 0), 'android');
    await removeFoodTimes(f);
    expect(f.keyValue.entries.has(FOOD_TIMES_KEY)).toBe(false);
    expect(scheduledNow(f)).toEqual([reminder('Урсосан', MEDIC_ALARM_BODY, '08:00')]);
  });

  it('takes a medicine out again when its reminders cannot be scheduled', async () => {
    const stored = JSON.stringify([{ name: 'А', alarms: ['08:00'], idx: 4 }]);
    const f = fakes({ [MEDIC_TIMES_KEY]: stored });
    await rescheduleAll(f);
    f.notifications.fail('scheduleDaily', new Error('no room'));
    expect(await addMedicTime(f, { name: 'Б', alarms: ['09:00'] }, 'android')).toEqual({
      kind: 'failed',
    });
    expect(f.keyValue.entries.get(MEDIC_TIMES_KEY)).toBe(stored);
  });

  it.each([
    ['the schedule takes it', false],
    ['the schedule refuses it, as iOS may then', true],
  ])('keeps a medicine while notifications are not allowed: %s', async (_case, refused) => {
    const f = fakes();
    if (refused) f.notifications.fail('scheduleDaily', new Error('Notifications not allowed'));
    const outcome = await addMedicTime(f, { name: 'Б', alarms: ['09:00'] }, 'ios', false);
    const list = [{ name: 'Б', alarms: ['09:00'], idx: 0, since: expect.any(Number) }];
    expect(outcome).toEqual({ kind: 'kept', list });
    expect(parseMedicTimes(f.keyValue.entries.get(MEDIC_TIMES_KEY) ?? null)).toEqual(list);
    expect(scheduledNow(f)).toHaveLength(refused ? 0 : 1);
  });

  describe(`iOS keeps at most ${IOS_PENDING_LIMIT} reminders`, () => {
    // 19 medicines of three times and the five meals: 62 reminders.
    const full = (snoozed = 0) => {
      const now = Date.now();
      const entries = Array.from({ length: snoozed }, (_, i) => ({
        day: dayOf(now),
        time: '08:00',
        medicine: `Лекарство ${i}`,
        answer: 'none',
        at: null,
        snoozedUntil: now + 10 * 60_000,
      }));
      const medicines = Array.from({ length: 19 }, (_, idx) => ({
        name: `Лекарство ${idx}`,
        alarms: ['08:00', '14:00', '20:00'],
        idx,
      }));
      return fakes({
        [MEDIC_TIMES_KEY]: JSON.stringify(medicines),
        [FOOD_TIMES_KEY]: JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']),
        [INTAKE_LOG_KEY]: JSON.stringify({ v: 1, filledThrough: null, entries }),
      });
    };

    it.each([
      ['two more reach the limit: added', 2, 0, 'added'],
      ['three more pass it: refused, nothing stored or scheduled', 3, 0, 'tooMany'],
      ['two more and a snoozed dose still to ring pass it', 2, 1, 'tooMany'],
    ])('%s', async (_case, count, snoozed, kind) => {
      const f = full(snoozed);
      const before = f.keyValue.entries.get(MEDIC_TIMES_KEY);
      const alarms = ['07:00', '13:00', '19:00'].slice(0, count);
      expect(await addMedicTime(f, { name: 'Новое', alarms }, 'ios')).toMatchObject({ kind });
      if (kind === 'tooMany') {
        expect(f.keyValue.entries.get(MEDIC_TIMES_KEY)).toBe(before);
        expect(f.notifications.scheduled).toEqual([]);
      }
    });

    it('other platforms have no such limit', async () => {
      const f = full();
      const alarms = ['07:00', '13:00', '19:00'];
      expect(await addMedicTime(f, { name: 'Новое', alarms }, 'android')).toMatchObject({
        kind: 'added',
      });
    });

    it('meal times that would pass it are refused too', async () => {
      const f = full();
      await removeFoodTimes(f);
      await addMedicTime(f, { name: 'Ещё', alarms: ['06:00', '07:00'] }, 'ios');
      // 59 medicine reminders + 5 meals = 64: still fits.
      expect(await saveFoodTimes(f, new Date(2025, 0, 1, 8, 0), 'ios')).toMatchObject({
        kind: 'saved',
      });
      await addMedicTime(f, { name: 'Последнее', alarms: ['05:00'] }, 'android');
      expect(await saveFoodTimes(f, new Date(2025, 0, 1, 9, 0), 'ios')).toEqual({
        kind: 'tooMany',
      });
      expect(parseFoodTimes(f.keyValue.entries.get(FOOD_TIMES_KEY) ?? null)?.[0]).toBe('08:00');
    });
  });
});

// Any run of the page's and the dialog's changes, and of the re-arming at start, leaves the
// schedule matching the store.
type Change =
  | { kind: 'rearm' }
  | { kind: 'setMeals'; hour: number; minute: number }
  | { kind: 'removeMeals' }
  | { kind: 'add'; name: string; alarms: string[] }
  | { kind: 'delete'; pick: number };

const timeArb = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([h, m]) => timeText(h, m));

const changeArb: fc.Arbitrary<Change> = fc.oneof(
  fc.constant({ kind: 'rearm' as const }),
  fc.record({
    kind: fc.constant('setMeals' as const),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
  }),
  fc.constant({ kind: 'removeMeals' as const }),
  fc.record({
    kind: fc.constant('add' as const),
    name: fc.constantFrom('Урсосан', 'Гептрал', ' ', 'Эссенциале форте'),
    alarms: fc.array(timeArb, { minLength: 1, maxLength: 3 }),
  }),
  fc.record({ kind: fc.constant('delete' as const), pick: fc.nat({ max: 7 }) }),
);

function apply(services: ReminderServices, change: Change, entries: ReadonlyMap<string, string>) {
  switch (change.kind) {
    case 'rearm':
      return rearmReminders(services);
    case 'setMeals':
      return saveFoodTimes(services, new Date(2025, 0, 1, change.hour, change.minute), 'android');
    case 'removeMeals':
      return removeFoodTimes(services);
    case 'add':
      return addMedicTime(services, { name: change.name, alarms: change.alarms }, 'android');
    case 'delete': {
      // Mostly a row of the stored list; once the list is shorter, one no longer there.
      const list = parseMedicTimes(entries.get(MEDIC_TIMES_KEY) ?? null) ?? [];
      const gone = { name: 'Удалённое', alarms: ['00:00'], idx: change.pick };
      return deleteMedicTime(services, change.pick, list[change.pick] ?? gone);
    }
  }
}

describe('the schedule follows the store', () => {
  it('after every change of a generated sequence', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(changeArb, { maxLength: 25 }), async (changes) => {
        const f = fakes();
        for (const change of changes) {
          await apply(f, change, f.keyValue.entries);
          const expected = describedBy(f.keyValue.entries);
          if (change.kind === 'add') expect(sorted(scheduledNow(f))).toEqual(sorted(expected));
          else expect(scheduledNow(f)).toEqual(expected);
        }
      }),
    );
  });

  it('when changes overlap and the store and the schedule answer in any order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(changeArb, { minLength: 2, maxLength: 8 }),
        async (s, changes) => {
          const f = fakes();
          const delayed = <T extends object>(target: T, names: (keyof T)[]): T => {
            const copy = { ...target };
            for (const name of names) {
              const call = target[name] as (...args: unknown[]) => Promise<unknown>;
              (copy as Record<keyof T, unknown>)[name] = async (...args: unknown[]) => {
                await s.schedule(Promise.resolve(String(name)));
                return call(...args);
              };
            }
            return copy;
          };
          const services: ReminderServices = {
            keyValue: delayed(f.keyValue, ['getItem', 'setItem', 'removeItem']),
            notifications: delayed(f.notifications, ['scheduleDaily', 'cancelAll']),
            log: f.log,
          };
          const running = changes.map((change) => apply(services, change, f.keyValue.entries));
          await s.waitFor(Promise.all(running));
          expect(sorted(scheduledNow(f))).toEqual(sorted(describedBy(f.keyValue.entries)));
        },
      ),
    );
  });
});
