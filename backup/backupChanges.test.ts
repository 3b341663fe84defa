/*
 * Checks backups from stored values to file text and back, on in-memory stores that each play one
 * phone. A copy is made from one set of values, read again through `readBackup`, and restored onto
 * an empty or filled store by replacing or merging. Scheduled reminders are compared with a plan
 * computed afresh from what the store then holds. The last group breaks a restore partway, by one
 * refused write or by a store that goes dead after a given number of calls, and expects the old
 * values or the whole copy, never a mixture.
 */
import { createFakeKeyValue, createFakeLog, createFakeNotifications } from '../platform/fakes';
import type { KeyValueStore } from '../platform/keyValue/types';
import { FAVORITES_KEY } from '../recipes/favorites';
import { dueAt, INTAKE_LOG_KEY, intakeLogText, readingOfIntakeLog } from '../reminders/intakeLog';
import { MEALS_OFF_KEY } from '../reminders/mealsOff';
import { limitsFor, plan } from '../reminders/plan';
import { readStoredReminders } from '../reminders/rearm';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY } from '../reminders/reminderStore';
import { REMINDER_SETTINGS_KEY } from '../reminders/reminderSettings';
import { RECENT_SEARCHES_KEY } from '../search/recentSearches';
import { UNDO_KEY, undoUnfinishedRestore } from './allOrNothing';
import { makeBackup, restoreBackup, RESTORE_FAILED_MESSAGE } from './backupChanges';
import { backupSummary } from './backupSummary';
import { backupText } from './makeBackup';
import { readBackup } from './readBackup';
import { BACKUP_KEYS } from './storedData';
import { SHOPPING_LIST_KEY } from '../kitchen/storedList';

const NOW = dueAt('2025-03-04', '07:00');

const URSOSAN = {
  name: 'Урсосан',
  alarms: ['08:00', '20:00'],
  idx: 0,
  dose: '1 капсула',
  note: 'запивать водой',
  since: dueAt('2025-02-01', '07:00'),
  course: { start: '2025-02-01', days: 90 },
  meals: [{ meal: 0, when: 'after', minutes: 30 }, null],
  pills: 40,
  fromANewerVersion: { kept: true },
};
/**
 * `idx` follows the place in the list: 1 here as the second medicine in `STORED`, but 0 once it is
 * restored alone.
 */
const HEPTRAL = { name: 'Гептрал', alarms: ['13:00'], idx: 1 };

/**
 * Three doses on two different days. The summary counts the days, hence «дневник за 2 дня»; the
 * last dose is still unanswered, so its `at` is null.
 */
const DIARY = {
  filledThrough: '2025-03-04',
  entries: [
    {
      day: '2025-03-03',
      time: '08:00',
      medicine: 'Урсосан',
      answer: 'taken',
      at: NOW - 86_000_000,
    },
    {
      day: '2025-03-03',
      time: '20:00',
      medicine: 'Урсосан',
      answer: 'skipped',
      at: NOW - 40_000_000,
    },
    { day: '2025-03-04', time: '08:00', medicine: 'Урсосан', answer: 'none', at: null },
  ],
};

/**
 * Needs a value for each of `BACKUP_KEYS`: the first test parses `STORED[key]` for all of them,
 * and a key left out would make `JSON.parse` throw. The recipe ids are a number and a string, and
 * both forms must come back unchanged.
 */
const STORED = {
  [FAVORITES_KEY]: JSON.stringify([
    { id: 27, title: 'Суп', image: 'a.jpg', ingredients: [{ title: 'морковь' }] },
    { id: '31', title: 'Каша', image: 'b.jpg' },
  ]),
  [FOOD_TIMES_KEY]: JSON.stringify(['07:30', '10:30', '13:30', '16:30', '19:30']),
  [MEALS_OFF_KEY]: JSON.stringify([4]),
  [MEDIC_TIMES_KEY]: JSON.stringify([URSOSAN, HEPTRAL]),
  [INTAKE_LOG_KEY]: JSON.stringify({ v: 1, ...DIARY }),
  [RECENT_SEARCHES_KEY]: JSON.stringify(['творог', 'гречка']),
  [REMINDER_SETTINGS_KEY]: JSON.stringify({ repeatMinutes: 15 }),
  [SHOPPING_LIST_KEY]: JSON.stringify([
    {
      id: 'a1',
      title: 'Морковь',
      quantities: [{ low: 500, high: 500, unit: 'г' }],
      notes: ['по вкусу'],
      recipes: ['Суп'],
      ticked: true,
    },
  ]),
};

/**
 * Each call builds separate stores, so two calls stand for two phones that share nothing.
 */
function fakes(stored: Record<string, string> = {}) {
  return {
    keyValue: createFakeKeyValue(stored),
    notifications: createFakeNotifications(),
    log: createFakeLog(),
  };
}
type Fakes = ReturnType<typeof fakes>;

/**
 * Copies the entries into a plain object, so a result kept earlier, such as `once`, does not
 * change with later writes.
 */
const stored = (f: { keyValue: { entries: ReadonlyMap<string, string> } }) =>
  Object.fromEntries(f.keyValue.entries);
/**
 * Sorted, as is `planned`, so that only the set of ids counts and not the order of scheduling.
 */
const pending = (f: Fakes) => f.notifications.once.map((n) => n.id).sort();
/**
 * Works out the expected reminder ids straight from the stored values, without looking at what was
 * scheduled. Equality with `pending` therefore means that the restore set the reminders by the
 * data now in the store.
 */
async function planned(f: Fakes): Promise<string[]> {
  const reminders = await readStoredReminders(f.keyValue);
  const log = readingOfIntakeLog(f.keyValue.entries.get(INTAKE_LOG_KEY) ?? null).log;
  return plan(reminders, log, NOW, limitsFor('android'))
    .notifications.map((n) => n.id)
    .sort();
}

/**
 * Goes all the way to text, so the tests cover writing and parsing the file and not just the
 * object in between.
 */
async function backupFileOf(values: Record<string, string>): Promise<string> {
  return backupText(await makeBackup(fakes(values), NOW));
}

/**
 * Narrows the result to a backup; a file that is refused fails the test with the reader's own
 * message.
 */
function read(text: string) {
  const reading = readBackup(text);
  if (reading.kind !== 'read') throw new Error(reading.message);
  return reading.backup;
}

let clock: jest.SpyInstance;
beforeEach(() => {
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => clock.mockRestore());

describe('a backup and its restore', () => {
  it('brings back every entry on a cleared phone, and the reminders ring again at once', async () => {
    const file = await backupFileOf(STORED);
    const backup = read(file);
    // The recent searches, the reminder settings and the shopping list travel in the copy too,
    // though the summary does not mention them.
    expect(backupSummary(backup)).toBe(
      '2 избранных рецепта, 2 лекарства, дневник за 2 дня, время приёмов пищи',
    );

    const fresh = fakes();
    expect(await restoreBackup(fresh, backup, 'replace')).toEqual({ kind: 'restored' });

    // Every value reads as it did; medicines keep every field, a newer version's too.
    expect(JSON.parse(stored(fresh)[MEDIC_TIMES_KEY])).toEqual([URSOSAN, HEPTRAL]);
    for (const key of BACKUP_KEYS) {
      // The key is put beside the value so that a failure shows which entry differs.
      expect([key, JSON.parse(stored(fresh)[key])]).toEqual([key, JSON.parse(STORED[key])]);
    }
    // Without this, two empty lists would satisfy the next comparison.
    expect(pending(fresh).length).toBeGreaterThan(0);
    expect(pending(fresh)).toEqual(await planned(fresh));
  });

  it('a copy of a copy is the same file', async () => {
    const file = await backupFileOf(STORED);
    const fresh = fakes();
    await restoreBackup(fresh, read(file), 'replace');
    // Holds only if restoring and copying again change neither values nor their order. Both copies
    // are made at `NOW`, so the date cannot differ.
    expect(await backupFileOf(stored(fresh))).toBe(file);
  });

  it('«Заменить» takes the phone’s own entries out, a damaged value kept aside', async () => {
    // This copy holds one medicine and nothing else, so the other entries on the phone have
    // nothing to replace them.
    const backup = read(await backupFileOf({ [MEDIC_TIMES_KEY]: JSON.stringify([HEPTRAL]) }));
    const f = fakes({ ...STORED, [FAVORITES_KEY]: 'не список' });
    await restoreBackup(f, backup, 'replace');
    const after = stored(f);
    expect(JSON.parse(after[MEDIC_TIMES_KEY])).toEqual([{ ...HEPTRAL, idx: 0 }]);
    // An entry missing from the copy is cleared in its own way: favorites become an empty list and
    // the diary has no doses, while the key for meal times is removed altogether.
    expect(after[FAVORITES_KEY]).toBe('[]');
    expect(after[`${FAVORITES_KEY}.damaged`]).toBe('не список');
    expect(after[FOOD_TIMES_KEY]).toBeUndefined();
    expect(readingOfIntakeLog(after[INTAKE_LOG_KEY]).log.entries).toEqual([]);
    expect(pending(f)).toEqual(await planned(f));
  });
});

describe('«Объединить»', () => {
  it('counts nothing twice: the same recipe, medicine and dose are one, however often merged', async () => {
    // Overlaps `STORED` with small differences: recipe id '27' against 27, a medicine with another
    // alarm time, «Гречка» against «гречка», and «морковь » with a trailing space against
    // «Морковь». Each of these must be taken for the entry already on the phone.
    const elsewhere = {
      [FAVORITES_KEY]: JSON.stringify([
        { id: '27', title: 'Суп (другой телефон)' },
        { id: 40, title: 'Запеканка' },
      ]),
      [MEDIC_TIMES_KEY]: JSON.stringify([
        { name: 'Урсосан', alarms: ['09:00'], idx: 0 },
        { name: 'Эссенциале', alarms: ['12:00'], idx: 1 },
      ]),
      [INTAKE_LOG_KEY]: intakeLogText({
        filledThrough: '2025-03-04',
        entries: [
          // Answered there, unanswered here: the answer stands.
          { day: '2025-03-04', time: '08:00', medicine: 'Урсосан', answer: 'taken', at: NOW },
          { ...DIARY.entries[0] },
          {
            day: '2025-03-02',
            time: '12:00',
            medicine: 'Эссенциале',
            answer: 'taken',
            at: NOW - 1.7e8,
          },
        ] as never,
      }),
      [RECENT_SEARCHES_KEY]: JSON.stringify(['Гречка', 'рис']),
      [REMINDER_SETTINGS_KEY]: JSON.stringify({ repeatMinutes: 5 }),
      [SHOPPING_LIST_KEY]: JSON.stringify([
        { id: 'a1', title: 'морковь ', quantities: [], notes: [], recipes: [], ticked: false },
        { id: 'a1x', title: 'Творог', quantities: [], notes: [], recipes: [], ticked: false },
      ]),
    };
    const backup = read(await backupFileOf(elsewhere));
    const f = fakes(STORED);
    await restoreBackup(f, backup, 'merge');
    const once = stored(f);
    // The same copy is merged a second time, and the store must not change at all.
    await restoreBackup(f, backup, 'merge');
    expect(stored(f)).toEqual(once);

    // The number 27 shows that the phone's own entry was kept, since the copy has it as a string.
    // New recipes follow after the existing ones.
    expect(JSON.parse(once[FAVORITES_KEY]).map((r: { id: unknown }) => r.id)).toEqual([
      27,
      '31',
      40,
    ]);
    // «Урсосан» keeps the phone's alarms and other fields, and the 09:00 from the copy is dropped.
    // «Эссенциале» had `idx` 1 in the copy and gets 2, the next free place here.
    expect(JSON.parse(once[MEDIC_TIMES_KEY])).toEqual([
      URSOSAN,
      HEPTRAL,
      { name: 'Эссенциале', alarms: ['12:00'], idx: 2 },
    ]);
    const doses = readingOfIntakeLog(once[INTAKE_LOG_KEY]).log.entries;
    // Three doses here and three in the copy make four: 03-03 08:00 is the same in both, and 03-04
    // 08:00 takes the answer `taken` over `none`. The result is in order of day and time, so the
    // dose of 03-02 comes first although it was only in the copy.
    expect(doses.map((d) => `${d.day} ${d.time} ${d.medicine} ${d.answer}`)).toEqual([
      '2025-03-02 12:00 Эссенциале taken',
      '2025-03-03 08:00 Урсосан taken',
      '2025-03-03 20:00 Урсосан skipped',
      '2025-03-04 08:00 Урсосан taken',
    ]);
    expect(JSON.parse(once[RECENT_SEARCHES_KEY])).toEqual(['творог', 'гречка', 'рис']);
    // The phone's lines stay as they are (ticked too); a name already listed comes not again.
    expect(
      JSON.parse(once[SHOPPING_LIST_KEY]).map((l: { title: string; ticked: boolean }) => [
        l.title,
        l.ticked,
      ]),
    ).toEqual([
      ['Морковь', true],
      ['Творог', false],
    ]);
    // The phone's own settings and meal times stay.
    expect(once[REMINDER_SETTINGS_KEY]).toBe(STORED[REMINDER_SETTINGS_KEY]);
    expect(once[FOOD_TIMES_KEY]).toBe(STORED[FOOD_TIMES_KEY]);
    expect(pending(f)).toEqual(await planned(f));
  });
});

/** A store that stops answering after `steps` calls, as a killed app stops writing. */
function killedAfter(inner: KeyValueStore, steps: number): KeyValueStore & { calls: number } {
  const store = {
    calls: 0,
    // Counts first and throws after: with `steps` 0 the very first call fails, with 3 the fourth
    // does. The count never goes down, so every later call fails too, including the attempt to put
    // old values back.
    step() {
      store.calls += 1;
      if (store.calls > steps) throw new Error('killed');
    },
    // Reads count as steps as well, so the store can also die before anything has been written.
    async getItem(key: string) {
      store.step();
      return inner.getItem(key);
    },
    async setItem(key: string, value: string) {
      store.step();
      return inner.setItem(key, value);
    },
    async removeItem(key: string) {
      store.step();
      return inner.removeItem(key);
    },
  };
  return store;
}

describe('a restore that cannot finish', () => {
  // The damaged favorites make the restore add a `.damaged` key. Undoing it must therefore remove
  // a key that was not there before, besides putting old texts back.
  const before = { ...STORED, [FAVORITES_KEY]: 'не список' };
  async function backupToRestore() {
    return read(await backupFileOf({ [MEDIC_TIMES_KEY]: JSON.stringify([HEPTRAL]) }));
  }

  it('a write refused midway leaves every stored value as it was', async () => {
    const backup = await backupToRestore();
    const f = fakes(before);
    const realSet = f.keyValue.setItem;
    let writes = 0;
    // Exactly one call throws. With `>=` the writes that put the earlier values back would be
    // refused too, and the undo entry would stay in the store.
    f.keyValue.setItem = async (key, value) => {
      writes += 1;
      // The undo and two keys go in; the third is refused (a full store).
      if (writes === 4) throw new Error('QuotaExceededError');
      return realSet(key, value);
    };
    const scheduled = pending(f);
    expect(await restoreBackup(f, backup, 'replace')).toEqual({
      kind: 'failed',
      message: RESTORE_FAILED_MESSAGE,
    });
    // Full equality also proves that neither the undo entry nor the `.damaged` key is left behind.
    expect(stored(f)).toEqual(before);
    expect(pending(f)).toEqual(scheduled);
  });

  it('killed at any step, the next start finds every value as it was before or all of the copy', async () => {
    const backup = await backupToRestore();
    // An undisturbed run gives the end state that the interrupted runs are measured against.
    const whole = fakes(before);
    await restoreBackup(whole, backup, 'replace');
    const after = stored(whole);

    // With `Infinity` the wrapper never fails and just counts the store calls of one whole
    // restore.
    const counting = killedAfter(createFakeKeyValue(before), Infinity);
    await restoreBackup({ ...fakes(), keyValue: counting }, backup, 'replace');
    const steps = counting.calls;
    // Keeps the loop meaningful: a count near zero would leave hardly any step to interrupt.
    expect(steps).toBeGreaterThan(10);
    const seen: string[] = [];
    // The upper bound is included, so the last round lets each call through and ends in the
    // finished copy.
    for (let step = 0; step <= steps; step += 1) {
      const f = fakes(before);
      const dying = killedAfter(f.keyValue, step);
      // The outcome is not looked at, and no `catch` is needed because `restoreBackup` resolves
      // even when its store is dead.
      await restoreBackup({ ...f, keyValue: dying }, backup, 'replace');
      // The next start.
      await undoUnfinishedRestore(f.keyValue);
      const found = stored(f);
      expect(found[UNDO_KEY]).toBeUndefined();
      // Comparing the JSON text also compares the order of keys. Whatever is not exactly the
      // finished copy must equal the old values, and the step number in that check tells where it
      // went wrong.
      const which = JSON.stringify(found) === JSON.stringify(after) ? 'after' : 'before';
      if (which === 'before') expect([step, found]).toEqual([step, before]);
      seen.push(which);
    }
    // Before, until the copy is whole; then the copy, whatever comes after (the reminders).
    const firstAfter = seen.indexOf('after');
    // The change comes with the call that removes the undo entry: killed just before it, all new
    // values are in and are still rolled back. The bound also rejects -1, which `indexOf` gives if
    // the copy never became whole.
    expect(firstAfter).toBeGreaterThan(5);
    expect(seen.slice(firstAfter).every((which) => which === 'after')).toBe(true);
  });
});
