import type { MealLink } from './medicineFields';
import type { MedicRecord } from './reminderStore';

export const INTAKES = [
  { key: 'first', label: 'Первый прием' },
  { key: 'second', label: 'Второй прием' },
  { key: 'third', label: 'Третий прием' },
] as const;
export type IntakeKey = (typeof INTAKES)[number]['key'];
export type Intakes = Record<IntakeKey, Date | undefined>;

export const noIntakes: Intakes = { first: undefined, second: undefined, third: undefined };

/** A stored time as a moment of today, which is what the pickers hold. */
export function intakesOf(record: MedicRecord | undefined): Intakes {
  if (!record) return noIntakes;
  const at = (i: number) => {
    const time = record.alarms[i];
    if (time === undefined) return undefined;
    const date = new Date();
    date.setHours(Number(time.slice(0, 2)), Number(time.slice(3)), 0, 0);
    return date;
  };
  return { first: at(0), second: at(1), third: at(2) };
}

export type Links = Record<IntakeKey, MealLink | null>;
export const noLinks: Links = { first: null, second: null, third: null };

export function linksOf(record: MedicRecord | undefined): Links {
  const link = (i: number) => record?.meals?.[i] ?? null;
  return { first: link(0), second: link(1), third: link(2) };
}

/** The row being edited: its place in the list and what it showed. */
export interface EditedRow {
  at: number;
  record: MedicRecord;
}
