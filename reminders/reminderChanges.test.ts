import * as fc from 'fast-check';

import { createFakeKeyValue, createFakeLog, createFakeNotifications } from '../platform/fakes';
import { timeText } from './formatTime';
import { dueAt, INTAKE_LOG_KEY, readingOfIntakeLog } from './intakeLog';
import { MEAL_NAMES } from './mealNames';
import { limitsFor, plan } from './plan';
import { readStoredReminders } from './rearm';
import {
  addMedicTime,
  deleteMedicTime,
  rearmReminders,
  removeFoodTimes,
  saveFoodTimes,
  type ReminderServices,
} from './reminderChanges';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY, parseMedicTimes } from './reminderStore';

const NOW = dueAt('2025-03-04', '07:00');

function fakes(stored: Record<string, string> = {}) {
  return {
    keyValue: createFakeKeyValue(stored),
    notifications: createFakeNotifications(),
    log: createFakeLog(),
  };
}
type Fakes = ReturnType<typeof fakes>;

/** What the plan says should be pending for what the store holds now. */
async function planned(f: Fakes): Promise<string[]> {
  const stored = await readStoredReminders(f.keyValue);
  const log = readingOfIntakeLog(f.keyValue.entries.get(INTAKE_LOG_KEY) ?? null).log;
  return plan(stored, log, Date.now(), limitsFor('android'))
    .notifications.map((n) => n.id)
    .sort();
}
const pending = (f: Fakes) => [...f.notifications.once.map((n) => n.id)].sort();
/** Today's pending notifications as "HH:MM title", first rings only. */
const today = (f: Fakes) =>
  f.notifications.once
    .filter((n) => n.at < dueAt('2025-03-05', '00:00') && !n.id.startsWith('repeat'))
    .sort((a, b) => a.at - b.at)
    .map((n) => `${timeText(new Date(n.at).getHours(), new Date(n.at).getMinutes())} ${n.title}`);

let clock: jest.SpyInstance;
beforeEach(() => {
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => clock.mockRestore());

describe('re-arming', () => {
  const stored = {
    [MEDIC_TIMES_KEY]: JSON.stringify([{ name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 0 }]),
    [FOOD_TIMES_KEY]: JSON.stringify(['07:30', '10:30', '13:30', '16:30', '19:30']),
  };

  it('sets what a force-stop cancelled; repeating it asks the platform for nothing', async () => {
    const f = fakes(stored);
    await rearmReminders(f);
    expect(today(f)).toEqual([
      `07:30 ${MEAL_NAMES[0]}`,
      '08:00 Урсосан',
      `10:30 ${MEAL_NAMES[1]}`,
      `13:30 ${MEAL_NAMES[2]}`,
      `16:30 ${MEAL_NAMES[3]}`,
      `19:30 ${MEAL_NAMES[4]}`,
      '20:00 Урсосан',
    ]);
    expect(pending(f)).toEqual(await planned(f));
    const schedule = jest.spyOn(f.notifications, 'scheduleOnce');
    await rearmReminders(f);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('cancels the daily reminders an older version set, and what the store no longer holds', async () => {
    const f = fakes(stored);
    await f.notifications.scheduleDaily({ title: 'Урсосан', body: '', hour: 8, minute: 0 });
    await f.notifications.scheduleOnce({
      id: 'dose|Удалённое@1',
      title: '',
      body: '',
      at: NOW + 1,
    });
    await rearmReminders(f);
    expect(f.notifications.scheduled).toEqual([]);
    expect(pending(f)).toEqual(await planned(f));
  });

  it('keeps the schedule as it was when the store cannot be read, and logs it', async () => {
    const f = fakes(stored);
    await rearmReminders(f);
    const before = pending(f);
    f.keyValue.fail('getItem', new Error('storage unavailable'));
    await expect(rearmReminders(f)).resolves.toBeUndefined();
    expect(pending(f)).toEqual(before);
    expect(f.log.lines().join('\n')).toMatch(/starting the app failed.*storage unavailable/s);
  });

  it('reads damaged values as nothing stored: no reminders for them', async () => {
    const f = fakes({ [MEDIC_TIMES_KEY]: '{oops', [FOOD_TIMES_KEY]: '"08:00"' });
    await rearmReminders(f);
    expect(f.notifications.once).toEqual([]);
  });
});

describe('changes of the reminders', () => {
  it('renumbers every record on an addition and sets its times', async () => {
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
      { name: 'Г', alarms: ['20:00', '08:00'], idx: 3, since: NOW },
    ]);
    expect(today(f)).toEqual(['08:00 А', '08:00 Г', '09:00 Б', '10:00 В', '20:00 Г']);
  });

  it('deleting the last medicine stores an empty list; two of one name stay two', async () => {
    const f = fakes();
    await addMedicTime(f, { name: 'Урсосан', alarms: ['08:00'] }, 'android');
    await addMedicTime(f, { name: 'Урсосан', alarms: ['20:00'] }, 'android');
    const [first, second] = parseMedicTimes(f.keyValue.entries.get(MEDIC_TIMES_KEY)!)!;
    expect(await deleteMedicTime(f, 0, first)).toEqual([second]);
    expect(today(f)).toEqual(['20:00 Урсосан']);
    expect(await deleteMedicTime(f, 0, second)).toEqual([]);
    expect(f.keyValue.entries.get(MEDIC_TIMES_KEY)).toBe('[]');
    expect(f.notifications.once).toEqual([]);
  });

  it('removing the meal times keeps the medicines stored and set', async () => {
    const f = fakes();
    await addMedicTime(f, { name: 'Урсосан', alarms: ['08:00'] }, 'android');
    await saveFoodTimes(f, new Date(2025, 0, 1, 7, 30), 'android');
    await removeFoodTimes(f);
    expect(f.keyValue.entries.has(FOOD_TIMES_KEY)).toBe(false);
    expect(today(f)).toEqual(['08:00 Урсосан']);
  });

  it('takes a medicine out again when its reminders cannot be scheduled', async () => {
    const stored = JSON.stringify([{ name: 'А', alarms: ['08:00'], idx: 4 }]);
    const f = fakes({ [MEDIC_TIMES_KEY]: stored });
    await rearmReminders(f);
    f.notifications.fail('scheduleOnce', new Error('no room'));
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
    if (refused) f.notifications.fail('scheduleOnce', new Error('Notifications not allowed'));
    const outcome = await addMedicTime(f, { name: 'Б', alarms: ['09:00'] }, 'ios', false);
    const list = [{ name: 'Б', alarms: ['09:00'], idx: 0, since: NOW }];
    expect(outcome).toEqual({ kind: 'kept', list });
    expect(parseMedicTimes(f.keyValue.entries.get(MEDIC_TIMES_KEY) ?? null)).toEqual(list);
    expect(today(f)).toEqual(refused ? [] : ['09:00 Б']);
  });
});

// Any run of the page's and the dialog's changes, and of the re-arming at start, leaves what is
// pending matching the plan for what the store holds.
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
    name: fc.constantFrom('Урсосан', 'Гептрал', 'Эссенциале форте'),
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

describe('what is pending follows the store', () => {
  it('after every change of a generated sequence', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(changeArb, { maxLength: 15 }), async (changes) => {
        const f = fakes();
        for (const change of changes) {
          await apply(f, change, f.keyValue.entries);
          expect(pending(f)).toEqual(await planned(f));
        }
      }),
      { numRuns: 60 },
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
            notifications: delayed(f.notifications, ['scheduleOnce', 'cancel', 'pendingIds']),
            log: f.log,
          };
          const running = changes.map((change) => apply(services, change, f.keyValue.entries));
          await s.waitFor(Promise.all(running));
          expect(pending(f)).toEqual(await planned(f));
        },
      ),
      { numRuns: 60 },
    );
  });
});
