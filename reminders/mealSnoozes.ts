import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import type { KeyValueStore } from '../platform/keyValue/types';
import { isTimeText, type TimeText } from './formatTime';
import { MEAL_NAMES } from './mealNames';
import { isDayText, isMoment, type DayText } from './medicineFields';

/**
 * Meals put off with «Отложить» and still to ring: kept, like a medicine's snooze in the diary,
 * so that setting every reminder again (at start, after a permission change) sets them too.
 */
export const MEAL_SNOOZES_KEY = '@mealSnoozes';

export interface MealSnooze {
  name: string;
  time: TimeText;
  day: DayText;
  until: number;
}

/** Only a few can be pending at once: one a meal. */
const MAX_KEPT = 20;

function snoozeOf(item: unknown): MealSnooze | undefined {
  if (!isRecord(item)) return undefined;
  const { name, time, day, until } = item;
  if (typeof name !== 'string' || !(MEAL_NAMES as readonly string[]).includes(name)) {
    return undefined;
  }
  if (!isTimeText(time) || !isDayText(day) || !isMoment(until)) return undefined;
  return { name, time, day, until };
}

/** The stored snoozes; a damaged value reads as none (there is nothing in it worth keeping). */
export function parseMealSnoozes(text: string | null): MealSnooze[] {
  const value = text ? parsedJson(text) : undefined;
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, MAX_KEPT)
    .map(snoozeOf)
    .filter((snooze): snooze is MealSnooze => snooze !== undefined);
}

export async function readMealSnoozes(keyValue: KeyValueStore): Promise<MealSnooze[]> {
  return parseMealSnoozes(await keyValue.getItem(MEAL_SNOOZES_KEY));
}

const sameMeal = (a: MealSnooze, b: MealSnooze) =>
  a.name === b.name && a.time === b.time && a.day === b.day;

/** Keeps `snooze` in place of an earlier one of the same meal, dropping those already rung. */
export async function keepMealSnooze(
  keyValue: KeyValueStore,
  snooze: MealSnooze,
  now: number,
): Promise<void> {
  const kept = (await readMealSnoozes(keyValue)).filter(
    (other) => other.until > now && !sameMeal(other, snooze),
  );
  await keyValue.setItem(MEAL_SNOOZES_KEY, JSON.stringify([...kept, snooze]));
}
