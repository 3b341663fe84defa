import { parseFavorites, FAVORITES_KEY } from '../recipes/favorites';
import { INTAKE_LOG_KEY, readingOfIntakeLog } from '../reminders/intakeLog';
import { MEAL_SNOOZES_KEY } from '../reminders/mealSnoozes';
import { MEALS_OFF_KEY, parseMealsOff } from '../reminders/mealsOff';
import {
  FOOD_TIMES_KEY,
  MEDIC_TIMES_KEY,
  readingOfFoodTimes,
  readingOfMedicTimes,
} from '../reminders/reminderStore';
import { parseReminderSettings, REMINDER_SETTINGS_KEY } from '../reminders/reminderSettings';
import { damagedKey } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/keyValue/types';
import { parseRecentSearches, RECENT_SEARCHES_KEY } from '../search/recentSearches';
import { readList, SHOPPING_LIST_KEY } from '../kitchen/storedList';

/** Every key a person's entries live under: what a backup holds and a restore writes. */
export const BACKUP_KEYS = [
  FAVORITES_KEY,
  FOOD_TIMES_KEY,
  MEALS_OFF_KEY,
  MEDIC_TIMES_KEY,
  INTAKE_LOG_KEY,
  RECENT_SEARCHES_KEY,
  REMINDER_SETTINGS_KEY,
  SHOPPING_LIST_KEY,
] as const;

/** A restore also drops the meals put off: they belong to the meal times it replaces. */
export const RESTORE_KEYS = [...BACKUP_KEYS, MEAL_SNOOZES_KEY] as const;

/** The stored texts of the keys above and of their ".damaged" slots, null where absent. */
export type StoredTexts = Readonly<Record<string, string | null>>;

export async function readStoredTexts(keyValue: KeyValueStore): Promise<StoredTexts> {
  const texts: Record<string, string | null> = {};
  for (const key of RESTORE_KEYS) {
    texts[key] = await keyValue.getItem(key);
    texts[damagedKey(key)] = await keyValue.getItem(damagedKey(key));
  }
  return texts;
}

/** The text stored under `key` when it cannot be read whole; it is kept aside before a write. */
export function unreadableText(texts: StoredTexts, key: string): string | undefined {
  const text = texts[key] ?? null;
  switch (key) {
    case FAVORITES_KEY:
      return parseFavorites(text).damaged;
    case FOOD_TIMES_KEY:
      return readingOfFoodTimes(text).damaged;
    case MEDIC_TIMES_KEY:
      return readingOfMedicTimes(text).damaged;
    case INTAKE_LOG_KEY:
      return readingOfIntakeLog(text).damaged;
    case RECENT_SEARCHES_KEY:
      return parseRecentSearches(text).damaged;
    case SHOPPING_LIST_KEY:
      return readList(text).damaged;
    default:
      return undefined;
  }
}

/** What the stored texts hold, read the way the app reads them. */
export function storedEntries(texts: StoredTexts) {
  const get = (key: string) => texts[key] ?? null;
  return {
    favorites: parseFavorites(get(FAVORITES_KEY)).list,
    mealTimes: readingOfFoodTimes(get(FOOD_TIMES_KEY)).times,
    mealsOff: parseMealsOff(get(MEALS_OFF_KEY)),
    medicines: readingOfMedicTimes(get(MEDIC_TIMES_KEY)).records,
    diary: readingOfIntakeLog(get(INTAKE_LOG_KEY)).log,
    recentSearches: parseRecentSearches(get(RECENT_SEARCHES_KEY)).list,
    reminderSettings: parseReminderSettings(get(REMINDER_SETTINGS_KEY)),
    settingsStored: get(REMINDER_SETTINGS_KEY) !== null,
    shoppingList: readList(get(SHOPPING_LIST_KEY)).lines,
  };
}
