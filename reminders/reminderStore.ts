import type { KeyValueStore } from '../platform/keyValue/types';
import { isTimeText, type TimeText } from './formatTime';

export const FOOD_TIMES_KEY = '@foodTimes';
export const MEDIC_TIMES_KEY = '@medicTimes';

export interface MedicRecord {
  name: string;
  /** One to three intake times, first intake first. */
  alarms: TimeText[];
  /** Unique in the list; renumbered 0, 1, 2, … on every addition. */
  idx: number;
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The stored meal times, or null when there are none. A damaged value reads as none, and an
 * entry that is not a time text is dropped rather than breaking the page.
 */
export function parseFoodTimes(text: string | null): TimeText[] | null {
  const value = parsed(text);
  if (!Array.isArray(value)) return null;
  return value.filter(isTimeText);
}

/** The stored medicine records, or null when there are none; damaged records are dropped. */
export function parseMedicTimes(text: string | null): MedicRecord[] | null {
  const value = parsed(text);
  if (!Array.isArray(value)) return null;
  const records: MedicRecord[] = [];
  value.forEach((item: unknown, position) => {
    if (typeof item !== 'object' || item === null) return;
    const { name, alarms, idx } = item as Record<string, unknown>;
    if (typeof name !== 'string' || name === '' || !Array.isArray(alarms)) return;
    records.push({
      name,
      alarms: alarms.filter(isTimeText),
      idx: typeof idx === 'number' && Number.isInteger(idx) ? idx : position,
    });
  });
  return records;
}

export async function readFoodTimes(keyValue: KeyValueStore): Promise<TimeText[] | null> {
  return parseFoodTimes(await keyValue.getItem(FOOD_TIMES_KEY));
}

export async function readMedicTimes(keyValue: KeyValueStore): Promise<MedicRecord[] | null> {
  return parseMedicTimes(await keyValue.getItem(MEDIC_TIMES_KEY));
}

/** Records in the stored field order: name, alarms, idx. */
export function medicTimesText(records: readonly MedicRecord[]): string {
  return JSON.stringify(records.map(({ name, alarms, idx }) => ({ name, alarms, idx })));
}
