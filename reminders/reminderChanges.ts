import { keepDamaged } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Dialogs } from '../platform/dialogs/types';
import type { DevLog } from '../platform/log/types';
import { inReminderTurn } from './reminderQueue';
import { mealTimesFrom, type TimeText } from './formatTime';
import { followMeals } from './mealLinks';
import { MEALS_OFF_KEY, readMealsOff } from './mealsOff';
import { MAX_PILLS } from './medicineFields';
import { amountOf } from './pillsLeft';
import type { OsName } from './plan';
import {
  readReminderSettings,
  REMINDER_SETTINGS_KEY,
  reminderSettingsText,
} from './reminderSettings';
import { rearmNow, type ScheduleServices } from './rearm';
import {
  FOOD_TIMES_KEY,
  MEDIC_TIMES_KEY,
  medicEntriesText,
  readingOfFoodTimes,
  readingOfMedicTimes,
  sameRecord,
  type MedicEntry,
  type MedicRecord,
  type MedicTimesReading,
} from './reminderStore';

export type { OsName } from './plan';
export { IOS_PENDING_LIMIT } from './plan';

export interface ReminderServices extends ScheduleServices {
  log: DevLog;
  /** What went wrong away from any page (a notification's button) is said through it. */
  dialogs?: Dialogs;
}

export const ADD_FAILED_MESSAGE = 'Не удалось поставить напоминание. Попробуйте сохранить ещё раз.';

// Failures of the schedule are logged; the page says what the plan could not cover.
export async function rearmLogged(services: ReminderServices, change: string): Promise<void> {
  try {
    await rearmNow(services);
  } catch (error) {
    services.log.log(`Rescheduling after ${change} failed`, error);
  }
}

/**
 * Writes the medicines. Entries that could not be read go only once the stored text is kept
 * under `@medicTimes.damaged`; while another value is kept there they stay where they were.
 * Resolves with the records now stored.
 */
async function writeMedicines(
  keyValue: KeyValueStore,
  reading: MedicTimesReading,
  next: MedicEntry[],
): Promise<MedicRecord[]> {
  const keptAside =
    reading.damaged === undefined ||
    (await keepDamaged(keyValue, MEDIC_TIMES_KEY, reading.damaged));
  const written = keptAside ? next.filter((entry) => 'record' in entry) : next;
  await keyValue.setItem(MEDIC_TIMES_KEY, medicEntriesText(written));
  return written.flatMap((entry) => ('record' in entry ? [entry.record] : []));
}

/** The stored meal times are about to be replaced or removed: a damaged value is kept aside. */
async function keepDamagedFoodTimes(keyValue: KeyValueStore): Promise<void> {
  const { damaged } = readingOfFoodTimes(await keyValue.getItem(FOOD_TIMES_KEY));
  if (damaged !== undefined) await keepDamaged(keyValue, FOOD_TIMES_KEY, damaged);
}

/**
 * Makes the schedule match the store, as at every start and each return to the app: a
 * force-stop or a phone's cleaner cancels the app's alarms, the days ahead need topping up, and
 * a new time zone moves every dose. Safe to repeat, and queued behind any change under way.
 */
export function rearmReminders(services: ReminderServices): Promise<void> {
  return inReminderTurn(services, () => rearmLogged(services, 'starting the app'));
}

type FoodTimesOutcome = { kind: 'saved'; times: TimeText[] };

/** The five meal times from the first meal's time: three hours apart, past midnight too. */
export function saveFoodTimes(
  services: ReminderServices,
  firstMeal: Date,
  _os?: OsName,
): Promise<FoodTimesOutcome> {
  return saveMealTimes(services, mealTimesFrom(firstMeal), []);
}

/**
 * Stores the meal times (and which are off, when given), moves the intakes tied to a meal with
 * them, and schedules everything again.
 */
export function saveMealTimes(
  services: ReminderServices,
  times: TimeText[],
  off?: number[],
): Promise<FoodTimesOutcome> {
  return inReminderTurn(services, async () => {
    const { keyValue } = services;
    await keepDamagedFoodTimes(keyValue);
    await keyValue.setItem(FOOD_TIMES_KEY, JSON.stringify(times));
    if (off) await keyValue.setItem(MEALS_OFF_KEY, JSON.stringify(off));
    const mealsOff = off ?? (await readMealsOff(keyValue));
    await followMealTimes(
      services,
      times.map((time, i) => (mealsOff.includes(i) ? null : time)),
    );
    await rearmLogged(services, 'setting the meal times');
    return { kind: 'saved', times };
  });
}

/** The intakes tied to a meal take its new time; a list that cannot be read is left alone. */
async function followMealTimes(services: ReminderServices, times: (TimeText | null)[]) {
  const reading = readingOfMedicTimes(await services.keyValue.getItem(MEDIC_TIMES_KEY));
  if (reading.damaged !== undefined) return;
  const moved = followMeals(reading.records, times);
  if (moved.every((record, i) => record === reading.records[i])) return;
  let place = 0;
  await writeMedicines(
    services.keyValue,
    reading,
    reading.entries.map((entry) => ('record' in entry ? { record: moved[place++] } : entry)),
  );
}

/** Removes the meal times; only the medicine reminders stay scheduled. */
export function removeFoodTimes(services: ReminderServices): Promise<void> {
  return inReminderTurn(services, async () => {
    await keepDamagedFoodTimes(services.keyValue);
    await services.keyValue.removeItem(FOOD_TIMES_KEY);
    await services.keyValue.removeItem(MEALS_OFF_KEY);
    await rearmLogged(services, 'removing the meal times');
  });
}

/** Where the row shown at `at` is stored: there, or the first record that says the same. */
function placeOf(reading: MedicTimesReading, at: number, record: MedicRecord): number | undefined {
  const rows = reading.entries.flatMap((entry, place) => ('record' in entry ? [place] : []));
  const same = (place: number) =>
    sameRecord((reading.entries[place] as { record: MedicRecord }).record, record);
  return rows[at] !== undefined && same(rows[at]) ? rows[at] : rows.find(same);
}

/**
 * Drops one row: the record shown at place `at` of the list, or, should the store have changed
 * meanwhile, the first record that says the same; nothing when none does. The others keep their
 * numbers. Resolves with the records now stored.
 */
export function deleteMedicTime(
  services: ReminderServices,
  at: number,
  record: MedicRecord,
): Promise<MedicRecord[]> {
  return inReminderTurn(services, async () => {
    const reading = readingOfMedicTimes(await services.keyValue.getItem(MEDIC_TIMES_KEY));
    const place = placeOf(reading, at, record);
    const kept =
      place === undefined
        ? reading.records
        : await writeMedicines(
            services.keyValue,
            reading,
            reading.entries.filter((_entry, i) => i !== place),
          );
    // Even when nothing was taken out, the schedule is made to match the store again.
    await rearmLogged(services, 'deleting a medicine');
    return kept;
  });
}

type AddMedicineOutcome =
  | { kind: 'added'; list: MedicRecord[] }
  /** Stored, but it will not ring until notifications are allowed. */
  | { kind: 'kept'; list: MedicRecord[] }
  | { kind: 'failed' };

/**
 * Appends a medicine, renumbers the list and sets the schedule by the plan. When its reminders
 * cannot be scheduled, the record is taken out again, so nothing is stored that is not set.
 * While notifications are not allowed (`allowed` false) the record is kept whatever the
 * scheduling did: iOS may refuse to schedule then, and everything is set again once they are
 * allowed.
 */
export function addMedicTime(
  services: ReminderServices,
  medicine: Omit<MedicRecord, 'idx' | 'since'>,
  _os?: OsName,
  allowed = true,
): Promise<AddMedicineOutcome> {
  return inReminderTurn(services, async () => {
    const { keyValue } = services;
    let text: string | null;
    let reading: MedicTimesReading;
    try {
      text = await keyValue.getItem(MEDIC_TIMES_KEY);
      reading = readingOfMedicTimes(text);
    } catch (error) {
      services.log.log('Reading the reminders failed', error);
      return { kind: 'failed' };
    }

    // Every record is numbered afresh by its place among the records.
    let idx = 0;
    const added: MedicRecord = { ...medicine, since: Date.now() };
    const next = [...reading.entries, { record: added }].map((entry) =>
      'record' in entry ? { record: { ...entry.record, idx: idx++ } } : entry,
    );
    let list: MedicRecord[];
    try {
      list = await writeMedicines(keyValue, reading, next);
    } catch (error) {
      services.log.log('Storing a medicine failed', error);
      return { kind: 'failed' };
    }

    try {
      await rearmNow(services);
      return allowed ? { kind: 'added', list } : { kind: 'kept', list };
    } catch (error) {
      services.log.log('Scheduling a medicine failed', error);
      if (!allowed) return { kind: 'kept', list };
      try {
        if (text !== null) await keyValue.setItem(MEDIC_TIMES_KEY, text);
        else await keyValue.removeItem(MEDIC_TIMES_KEY);
      } catch (undoError) {
        services.log.log('Taking the medicine out again failed', undoError);
      }
      // Drops whatever part of the new record did get scheduled.
      await rearmLogged(services, 'a failed addition');
      return { kind: 'failed' };
    }
  });
}

type EditOutcome = { kind: 'saved'; list: MedicRecord[] } | { kind: 'gone' };

/**
 * Replaces one row's record (found as `deleteMedicTime` finds it) with `next`, keeping its idx
 * and what a newer version wrote in it, and sets the schedule by the plan. Its diary stays as
 * it is, under the name each dose had. A change of its times counts from now: a new time
 * already past today is no dose today. Resolves `gone` when the row is no longer stored.
 */
export function editMedicTime(
  services: ReminderServices,
  at: number,
  record: MedicRecord,
  next: Omit<MedicRecord, 'idx' | 'since' | 'extra'>,
): Promise<EditOutcome> {
  return inReminderTurn(services, async () => {
    const reading = readingOfMedicTimes(await services.keyValue.getItem(MEDIC_TIMES_KEY));
    const place = placeOf(reading, at, record);
    if (place === undefined) return { kind: 'gone' };
    const before = (reading.entries[place] as { record: MedicRecord }).record;
    // New times, or a new name (doses are kept by name), count from now.
    const timesChanged =
      JSON.stringify(before.alarms) !== JSON.stringify(next.alarms) || before.name !== next.name;
    const edited: MedicRecord = {
      ...next,
      ...(before.idx === undefined ? {} : { idx: before.idx }),
      ...(timesChanged
        ? { since: Date.now() }
        : before.since === undefined
          ? {}
          : { since: before.since }),
      ...(before.extra ? { extra: before.extra } : {}),
    };
    const list = await writeMedicines(
      services.keyValue,
      reading,
      reading.entries.map((entry, i) => (i === place ? { record: edited } : entry)),
    );
    await rearmLogged(services, 'editing a medicine');
    return { kind: 'saved', list };
  });
}

/**
 * A dose of `medicine` at `time` taken (`taken` 1) or its mark taken back (-1): the pills left
 * of the medicine it belongs to go down or up by one dose. Not queued: runs in the queue of the
 * answer that calls it.
 */
export async function countPills(
  services: ReminderServices,
  medicine: string,
  time: TimeText,
  taken: 1 | -1,
): Promise<void> {
  const reading = readingOfMedicTimes(await services.keyValue.getItem(MEDIC_TIMES_KEY));
  const place = reading.entries.findIndex(
    (entry) =>
      'record' in entry &&
      entry.record.name === medicine &&
      entry.record.alarms.includes(time) &&
      entry.record.pills !== undefined,
  );
  if (place < 0) return;
  const record = (reading.entries[place] as { record: MedicRecord }).record;
  const pills = Math.min(MAX_PILLS, Math.max(0, (record.pills ?? 0) - taken * amountOf(record)));
  await writeMedicines(
    services.keyValue,
    reading,
    reading.entries.map((entry, i) => (i === place ? { record: { ...record, pills } } : entry)),
  );
}

/** How often an unanswered dose rings again; every reminder is set by it at once. */
export function saveRepeatMinutes(services: ReminderServices, repeatMinutes: number) {
  return inReminderTurn(services, async () => {
    const settings = await readReminderSettings(services.keyValue);
    await services.keyValue.setItem(
      REMINDER_SETTINGS_KEY,
      reminderSettingsText({ ...settings, repeatMinutes }),
    );
    await rearmLogged(services, 'changing the repeats');
  });
}
