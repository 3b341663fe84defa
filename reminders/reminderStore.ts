import type { KeyValueStore } from '../platform/keyValue/types';
import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import { isTimeText, MEALS_A_DAY, type TimeText } from './formatTime';

export const FOOD_TIMES_KEY = '@foodTimes';
export const MEDIC_TIMES_KEY = '@medicTimes';

export interface MedicRecord {
  name: string;
  /** One to three intake times, first intake first. */
  alarms: TimeText[];
  /**
   * Renumbered 0, 1, 2, … on every addition; a deletion leaves gaps. Kept as stored, so a
   * damaged list may repeat it or lack it: rows are told apart by their place, not by it.
   */
  idx?: unknown;
}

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

/** A record the page can show and the schedule can use; anything else is unreadable. */
function medicRecordOf(item: unknown): MedicRecord | undefined {
  if (!isRecord(item)) return undefined;
  const { name, alarms, idx } = item;
  if (typeof name !== 'string' || name === '') return undefined;
  if (!Array.isArray(alarms) || alarms.length === 0 || !alarms.every(isTimeText)) return undefined;
  return idx === undefined ? { name, alarms } : { name, alarms, idx };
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
  const entries = stored.value.map((item: unknown): MedicEntry => {
    const record = medicRecordOf(item);
    return record ? { record } : { unreadable: item };
  });
  const records = entries.flatMap((entry) => ('record' in entry ? [entry.record] : []));
  return records.length === entries.length
    ? { present: true, entries, records }
    : { present: true, entries, records, damaged: text ?? undefined };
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

/** A record in the stored field order: name, alarms, idx (left out when it has none). */
function storedRecord({ name, alarms, idx }: MedicRecord) {
  return { name, alarms, idx };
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
