import { keepDamaged } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Dialogs } from '../platform/dialogs/types';
import type { DevLog } from '../platform/log/types';
import { inTurn } from '../lib/serialQueue';
import { INTAKE_LOG_KEY, readingOfIntakeLog } from './intakeLog';
import { scheduleReminder } from './scheduleReminder';
import { mealTimesFrom, type TimeText } from './formatTime';
import { rescheduleAll, type ScheduleServices } from './rescheduleAll';
import {
  FOOD_TIMES_KEY,
  MEDIC_TIMES_KEY,
  medicEntriesText,
  readFoodTimes,
  readingOfFoodTimes,
  readingOfMedicTimes,
  readMedicTimes,
  sameRecord,
  type MedicEntry,
  type MedicRecord,
  type MedicTimesReading,
} from './reminderStore';

export interface ReminderServices extends ScheduleServices {
  log: DevLog;
  /** What went wrong away from any page (a notification's button) is said through it. */
  dialogs?: Dialogs;
}

/** The operating system's name, as `Platform.OS` gives it. */
export type OsName = 'android' | 'ios' | 'web' | 'windows' | 'macos' | 'native';

/** iOS keeps this many pending local notifications and silently drops the rest. */
export const IOS_PENDING_LIMIT = 64;

export const TOO_MANY_REMINDERS_MESSAGE =
  'На iPhone можно поставить не больше 64 напоминаний — остальные телефон не покажет. ' +
  'Удалите ненужные напоминания и попробуйте снова.';

export const ADD_FAILED_MESSAGE = 'Не удалось поставить напоминание. Попробуйте сохранить ещё раз.';

function alarmCount(foodTimes: TimeText[] | null, medicTimes: MedicRecord[] | null): number {
  const medicines = (medicTimes ?? []).reduce((sum, record) => sum + record.alarms.length, 0);
  return (foodTimes?.length ?? 0) + medicines;
}

function exceedsLimit(os: OsName, count: number): boolean {
  return os === 'ios' && count > IOS_PENDING_LIMIT;
}

/** Snoozed doses still to ring once more: each repeat takes a place of the 64 until it rings. */
async function pendingSnoozes(keyValue: KeyValueStore): Promise<number> {
  const now = Date.now();
  return readingOfIntakeLog(await keyValue.getItem(INTAKE_LOG_KEY)).log.entries.filter(
    (entry) => entry.answer === 'none' && (entry.snoozedUntil ?? 0) > now,
  ).length;
}

// Failures of the schedule are not shown to the user; whoever reads the log sees them.
async function rescheduleLogged(services: ReminderServices, change: string): Promise<void> {
  try {
    await rescheduleAll(services);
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
 * Schedules everything stored again, as at every start: a force-stop or a phone's cleaner
 * cancels the app's alarms, and the platform sets them again only on reboot or update. Safe to
 * repeat (it cancels first), and queued behind any change under way.
 */
export function rearmReminders(services: ReminderServices): Promise<void> {
  return inTurn(services.notifications, () => rescheduleLogged(services, 'starting the app'));
}

type FoodTimesOutcome = { kind: 'saved'; times: TimeText[] } | { kind: 'tooMany' };

/** Stores the five meal times from the first meal's time and schedules everything again. */
export function saveFoodTimes(
  services: ReminderServices,
  firstMeal: Date,
  os: OsName,
): Promise<FoodTimesOutcome> {
  return inTurn(services.notifications, async () => {
    const times = mealTimesFrom(firstMeal);
    const count =
      alarmCount(times, await readMedicTimes(services.keyValue)) +
      (await pendingSnoozes(services.keyValue));
    if (exceedsLimit(os, count)) {
      return { kind: 'tooMany' };
    }
    await keepDamagedFoodTimes(services.keyValue);
    await services.keyValue.setItem(FOOD_TIMES_KEY, JSON.stringify(times));
    await rescheduleLogged(services, 'setting the meal times');
    return { kind: 'saved', times };
  });
}

/** Removes the meal times; only the medicine reminders stay scheduled. */
export function removeFoodTimes(services: ReminderServices): Promise<void> {
  return inTurn(services.notifications, async () => {
    await keepDamagedFoodTimes(services.keyValue);
    await services.keyValue.removeItem(FOOD_TIMES_KEY);
    await rescheduleLogged(services, 'removing the meal times');
  });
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
  return inTurn(services.notifications, async () => {
    const reading = readingOfMedicTimes(await services.keyValue.getItem(MEDIC_TIMES_KEY));
    const rows = reading.entries.flatMap((entry, place) => ('record' in entry ? [place] : []));
    const same = (place: number) =>
      sameRecord((reading.entries[place] as { record: MedicRecord }).record, record);
    const place = rows[at] !== undefined && same(rows[at]) ? rows[at] : rows.find(same);
    const kept =
      place === undefined
        ? reading.records
        : await writeMedicines(
            services.keyValue,
            reading,
            reading.entries.filter((_entry, i) => i !== place),
          );
    // Even when nothing was taken out, the schedule is made to match the store again.
    await rescheduleLogged(services, 'deleting a medicine');
    return kept;
  });
}

type AddMedicineOutcome =
  | { kind: 'added'; list: MedicRecord[] }
  /** Stored, but it will not ring until notifications are allowed. */
  | { kind: 'kept'; list: MedicRecord[] }
  | { kind: 'tooMany' }
  | { kind: 'failed' };

/**
 * Appends a medicine, renumbers the list and schedules the new record's times only. When its
 * reminders cannot all be scheduled, the record is taken out again, so nothing is stored that
 * is not set. While notifications are not allowed (`allowed` false) the record is kept
 * whatever the scheduling did: iOS may refuse to schedule then, and everything is set again
 * once they are allowed.
 */
export function addMedicTime(
  services: ReminderServices,
  medicine: { name: string; alarms: TimeText[] },
  os: OsName,
  allowed = true,
): Promise<AddMedicineOutcome> {
  return inTurn(services.notifications, async () => {
    const { keyValue, notifications } = services;
    let text: string | null;
    let reading: MedicTimesReading;
    try {
      text = await keyValue.getItem(MEDIC_TIMES_KEY);
      reading = readingOfMedicTimes(text);
      const count =
        alarmCount(await readFoodTimes(keyValue), reading.records) +
        medicine.alarms.length +
        (await pendingSnoozes(keyValue));
      if (exceedsLimit(os, count)) return { kind: 'tooMany' };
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
      await Promise.all(
        medicine.alarms.map((time) => scheduleReminder(notifications, time, medicine.name)),
      );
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
      await rescheduleLogged(services, 'a failed addition');
      return { kind: 'failed' };
    }
  });
}
