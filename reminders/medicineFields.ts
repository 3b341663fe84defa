import { isRecord } from '../content/contentReader';
import { MEALS_A_DAY } from './formatTime';

/** A local calendar day, "2025-03-04". */
export type DayText = string;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day text that names a real calendar day between the years 2000 and 2200. */
export function isDayText(value: unknown): value is DayText {
  if (typeof value !== 'string') return false;
  const match = DAY_TEXT.exec(value);
  if (!match) return false;
  const [year, month, date] = match.slice(1).map(Number);
  if (year < 2000 || year > 2200 || month < 1 || month > 12 || date < 1) return false;
  return date <= new Date(year, month, 0).getDate();
}

/** A moment (ms) a stored value may carry: after 2000 and before 2200. */
export function isMoment(value: unknown): value is number {
  return typeof value === 'number' && value >= 946_684_800_000 && value < 7_258_118_400_000;
}

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** On which days a medicine is taken: from `start`, every day, on some weekdays or every N days. */
export interface Course {
  start: DayText;
  /** Days of the week, 0 Sunday … 6 Saturday, as Date.getDay counts them. */
  weekdays?: number[];
  /** Every N days from the start (2 or more). */
  everyDays?: number;
  /** For this many days from the start, the start included. */
  days?: number;
  /** Up to and including this day. */
  until?: DayText;
}

export type MealWhen = 'before' | 'with' | 'after';

/** An intake tied to a meal: it moves with the meal's time. */
export interface MealLink {
  /** 0–4, the meal's place in `@foodTimes`. */
  meal: number;
  when: MealWhen;
  minutes: number;
}

export const MAX_NAME = 200;
export const MAX_DOSE = 100;
export const MAX_NOTE = 300;
export const MAX_PILLS = 100_000;
const MAX_COURSE_DAYS = 3650;
const MAX_MEAL_MINUTES = 180;

export function courseOf(value: unknown): Course | undefined {
  if (!isRecord(value) || !isDayText(value.start)) return undefined;
  const course: Course = { start: value.start };
  const { weekdays, everyDays, days, until } = value;
  if (weekdays !== undefined) {
    if (!Array.isArray(weekdays) || weekdays.length === 0 || weekdays.length > 7) return undefined;
    if (!weekdays.every((day) => isWhole(day, 0, 6))) return undefined;
    if (new Set(weekdays).size !== weekdays.length) return undefined;
    course.weekdays = [...(weekdays as number[])].sort();
  }
  if (everyDays !== undefined) {
    if (!isWhole(everyDays, 2, 365) || course.weekdays) return undefined;
    course.everyDays = everyDays;
  }
  if (days !== undefined) {
    if (!isWhole(days, 1, MAX_COURSE_DAYS)) return undefined;
    course.days = days;
  }
  if (until !== undefined) {
    if (!isDayText(until) || until < value.start || course.days !== undefined) return undefined;
    course.until = until;
  }
  return course;
}

export function mealLinkOf(value: unknown): MealLink | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { meal, when, minutes } = value;
  if (!isWhole(meal, 0, MEALS_A_DAY - 1)) return undefined;
  if (when !== 'before' && when !== 'with' && when !== 'after') return undefined;
  if (!isWhole(minutes, 0, MAX_MEAL_MINUTES)) return undefined;
  return { meal, when, minutes: when === 'with' ? 0 : minutes };
}

export function textField(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text !== '' && text.length <= max ? text : undefined;
}

export function pillsOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_PILLS
    ? value
    : undefined;
}
