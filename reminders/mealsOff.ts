import { parsedJson } from '../lib/parsedJson';
import type { KeyValueStore } from '../platform/keyValue/types';
import { MEALS_A_DAY } from './formatTime';

/**
 * The meals turned off one by one, by their place in `@foodTimes` (which keeps all five times,
 * so a version that knows nothing of this key rings them all, as it always did).
 */
export const MEALS_OFF_KEY = '@mealsOff';

export function parseMealsOff(text: string | null): number[] {
  const value = text ? parsedJson(text) : undefined;
  if (!Array.isArray(value)) return [];
  const places = value.filter(
    (place): place is number => Number.isInteger(place) && place >= 0 && place < MEALS_A_DAY,
  );
  return [...new Set(places)].sort();
}

export async function readMealsOff(keyValue: KeyValueStore): Promise<number[]> {
  return parseMealsOff(await keyValue.getItem(MEALS_OFF_KEY));
}
