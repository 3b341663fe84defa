import type { KeyValueStore } from '../platform/keyValue/types';
import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import { isTimeText, MEALS_A_DAY, type TimeText } from './formatTime';
import {
  courseOf,
  isMoment,
  MAX_DOSE,
  MAX_NAME,
  MAX_NOTE,
  mealLinkOf,
  pillsOf,
  textField,
  type Course,
  type MealLink,
} from './medicineFields';

export const FOOD_TIMES_KEY = '@foodTimes';
export const MEDIC_TIMES_KEY = '@medicTimes';

/** A list longer than this is not one the app wrote: the rest is kept aside. */
export const MAX_MEDICINES = 300;
/** Intake times a record may hold; the dialog offers three. */
const MAX_ALARMS = 10;

export interface MedicRecord {
  name: string;
  /** One to three intake times, first intake first. */
  alarms: TimeText[];
  /**
   * Renumbered 0, 1, 2, … on every addition; a deletion leaves gaps. Kept as stored, so a
   * damaged list may repeat it or lack it: rows are told apart by their place, not by it.
   */
  idx?: unknown;
  /** «1 капсула». */
  dose?: string;
  /** «запивать водой». */
  note?: string;
  /** When it was added or its times last changed (ms): doses due before are not doses. */
  since?: number;
  /** Absent: every day from whenever. */
  course?: Course;
  /** Beside `alarms`, place by place: the intakes tied to a meal, null for a time of its own. */
  meals?: (MealLink | null)[];
  /** Pills (or doses) left; absent when not counted. */
  pills?: number;
  /** Fields a newer version wrote, kept as they were when the record is written again. */
  extra?: Record<string, unknown>;
}

const KNOWN_FIELDS = new Set([
  'name',
  'alarms',
  'idx',
  'dose',
  'note',
  'since',
  'course',
  'meals',
  'pills',
]);

function parsed(text: string | null): { value: unknown } | undefined {
  if (text === null || text === '') return undefined;
  return { value: parsedJson(text) };
}

/**
 * `@foodTimes` as stored: `times` is null when there are none. A value that is not a list of
 * up to five time texts reads as none, with the stored text in `damaged` so that the next
 * write keeps it aside.
 */
interface FoodTimesReading {
  times: TimeText[] | null;
  damaged?: string;
}

export function readingOfFoodTimes(text: string | null): FoodTimesReading {
  const stored = parsed(text);
  if (stored === undefined) return { times: null };
  const { value } = stored;
  if (Array.isArray(value) && value.length <= MEALS_A_DAY && value.every(isTimeText)) {
    return { times: value };
  }
  return { times: null, damaged: text ?? undefined };
}

/**
 * A record the page can show and the schedule can use, with `fieldsDamaged` when an optional
 * field could not be read (it reads as absent); undefined when it is no record at all.
 */
function medicRecordOf(item: unknown): { record: MedicRecord; fieldsDamaged: boolean } | undefined {
  if (!isRecord(item)) return undefined;
  const { name, alarms, idx } = item;
  if (typeof name !== 'string' || name === '' || name.length > MAX_NAME) return undefined;
  if (!Array.isArray(alarms) || alarms.length === 0 || alarms.length > MAX_ALARMS) return undefined;
  if (!alarms.every(isTimeText)) return undefined;
  const record: MedicRecord = idx === undefined ? { name, alarms } : { name, alarms, idx };
  let fieldsDamaged = false;
  const optional = <T>(key: string, value: T | undefined, set: (value: T) => void) => {
    if (item[key] === undefined) return;
    if (value === undefined) fieldsDamaged = true;
    else set(value);
  };
  optional('dose', textField(item.dose, MAX_DOSE), (dose) => (record.dose = dose));
  optional('note', textField(item.note, MAX_NOTE), (note) => (record.note = note));
  optional('since', isMoment(item.since) ? item.since : undefined, (at) => (record.since = at));
  optional('course', courseOf(item.course), (course) => (record.course = course));
  optional('pills', pillsOf(item.pills), (pills) => (record.pills = pills));
  const meals =
    Array.isArray(item.meals) && item.meals.length === alarms.length
      ? item.meals.map(mealLinkOf)
      : undefined;
  optional(
    'meals',
    meals?.every((link) => link !== undefined) ? (meals as (MealLink | null)[]) : undefined,
    (links) => (record.meals = links),
  );
  const extra = Object.fromEntries(Object.entries(item).filter(([key]) => !KNOWN_FIELDS.has(key)));
  if (Object.keys(extra).length > 0) record.extra = extra;
  return { record, fieldsDamaged };
}

/** One stored entry of `@medicTimes`: a record, or what could not be read as one. */
export type MedicEntry = { record: MedicRecord } | { unreadable: unknown };

/**
 * `@medicTimes` as stored. `entries` holds every stored entry in order; `records` the readable
 * ones, a row each. `damaged` is the stored text when any of it cannot be read: a value that is
 * no list, or entries that are no records.
 */
export interface MedicTimesReading {
  present: boolean;
  entries: MedicEntry[];
  records: MedicRecord[];
  damaged?: string;
}

export function readingOfMedicTimes(text: string | null): MedicTimesReading {
  const stored = parsed(text);
  if (stored === undefined) return { present: false, entries: [], records: [] };
  if (!Array.isArray(stored.value)) {
    return { present: true, entries: [], records: [], damaged: text ?? undefined };
  }
  let damaged = false;
  const entries = stored.value.map((item: unknown, place): MedicEntry => {
    const read = place < MAX_MEDICINES ? medicRecordOf(item) : undefined;
    if (!read || read.fieldsDamaged) damaged = true;
    return read ? { record: read.record } : { unreadable: item };
  });
  const records = entries.flatMap((entry) => ('record' in entry ? [entry.record] : []));
  return damaged
    ? { present: true, entries, records, damaged: text ?? undefined }
    : { present: true, entries, records };
}

/** The stored meal times, or null when there are none or the value cannot be read. */
export function parseFoodTimes(text: string | null): TimeText[] | null {
  return readingOfFoodTimes(text).times;
}

/** The readable medicine records, or null when the key is absent. */
export function parseMedicTimes(text: string | null): MedicRecord[] | null {
  const reading = readingOfMedicTimes(text);
  return reading.present ? reading.records : null;
}

export async function readFoodTimes(keyValue: KeyValueStore): Promise<TimeText[] | null> {
  return parseFoodTimes(await keyValue.getItem(FOOD_TIMES_KEY));
}

export async function readMedicTimes(keyValue: KeyValueStore): Promise<MedicRecord[] | null> {
  return parseMedicTimes(await keyValue.getItem(MEDIC_TIMES_KEY));
}

/**
 * A record in the stored field order: name, alarms, idx (left out when it has none), the
 * optional fields it has, then what a newer version wrote.
 */
function storedRecord({ name, alarms, idx, extra, ...optional }: MedicRecord) {
  return { name, alarms, idx, ...optional, ...extra };
}

/** Entries written back: records in the stored field order, unreadable ones exactly as read. */
export function medicEntriesText(entries: readonly MedicEntry[]): string {
  return JSON.stringify(
    entries.map((entry) => ('record' in entry ? storedRecord(entry.record) : entry.unreadable)),
  );
}

/** Whether two records say the same: a delete takes out only the row it was asked for. */
export function sameRecord(a: MedicRecord, b: MedicRecord): boolean {
  return JSON.stringify(storedRecord(a)) === JSON.stringify(storedRecord(b));
}
