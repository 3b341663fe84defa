import { isRecord } from '../content/contentReader';
import { sameRecipeId } from '../content/recipeIds';
import { FAVORITES_KEY } from '../recipes/favorites';
import {
  doseKey,
  INTAKE_LOG_KEY,
  intakeLogText,
  type DoseEntry,
  type IntakeLog,
} from '../reminders/intakeLog';
import { MEAL_SNOOZES_KEY } from '../reminders/mealSnoozes';
import { MEALS_OFF_KEY } from '../reminders/mealsOff';
import {
  FOOD_TIMES_KEY,
  MEDIC_TIMES_KEY,
  medicEntriesText,
  readingOfMedicTimes,
  type MedicRecord,
} from '../reminders/reminderStore';
import {
  parseReminderSettings,
  REMINDER_SETTINGS_KEY,
  reminderSettingsText,
} from '../reminders/reminderSettings';
import { damagedKey } from '../platform/keyValue/damaged';
import {
  RECENT_SEARCHES_KEY,
  RECENT_SEARCHES_LIMIT,
  withRecentSearch,
} from '../search/recentSearches';
import type { ListLine } from '../kitchen/shoppingList';
import { nameKey, readList, SHOPPING_LIST_KEY } from '../kitchen/storedList';
import type { Backup } from './backupSchema';
import { RESTORE_KEYS, storedEntries, unreadableText, type StoredTexts } from './storedData';

/**
 * The shopping list a restore leaves: a copy without one leaves the phone's as it is; merged,
 * the phone's lines stay and the copy's come after them, a line of a name already listed not
 * again.
 */
function shoppingListText(
  here: readonly ListLine[],
  there: readonly unknown[] | undefined,
  merge: boolean,
): string | null {
  if (there === undefined) return here.length === 0 ? null : JSON.stringify(here);
  // Read as the list reads itself: the same lines, in the same shape, whoever wrote them.
  const lines = readList(JSON.stringify(there)).lines;
  if (!merge) return JSON.stringify(lines);
  const names = new Set(here.map((line) => nameKey(line.title)));
  const ids = new Set(here.map((line) => line.id));
  const added = lines
    .filter((line) => !names.has(nameKey(line.title)))
    .map((line) => (ids.has(line.id) ? { ...line, id: `${line.id}~copy` } : line));
  return JSON.stringify([...here, ...added]);
}

/** «Заменить»: the copy's entries instead of the phone's; «Объединить»: both, nothing twice. */
export type RestoreMode = 'replace' | 'merge';

/** The new text of each key to change; null removes it. */
export type Writes = Map<string, string | null>;

function medicinesOf(backup: Backup): MedicRecord[] {
  return readingOfMedicTimes(JSON.stringify(backup.medicines)).records;
}

const byTime = (a: DoseEntry, b: DoseEntry) =>
  a.day.localeCompare(b.day) || a.time.localeCompare(b.time);

/** Two diaries as one: a dose is one entry, and an answer given in either stands. */
export function mergedDiary(here: IntakeLog, there: IntakeLog): IntakeLog {
  const entries = new Map(here.entries.map((entry) => [doseKey(entry), entry]));
  for (const entry of there.entries) {
    const key = doseKey(entry);
    const mine = entries.get(key);
    if (!mine || (mine.answer === 'none' && entry.answer !== 'none')) entries.set(key, entry);
  }
  const days = [here.filledThrough, there.filledThrough].filter((day) => day !== null).sort();
  return { filledThrough: days.at(-1) ?? null, entries: [...entries.values()].sort(byTime) };
}

/** Medicines are one when they have the same name: the phone's own record stays. */
export function mergedMedicines(here: readonly MedicRecord[], there: readonly MedicRecord[]) {
  const names = new Set(here.map((record) => record.name.trim()));
  return [...here, ...there.filter((record) => !names.has(record.name.trim()))];
}

export function mergedFavorites(here: readonly unknown[], there: readonly unknown[]): unknown[] {
  const merged = [...here];
  for (const entry of there) {
    const id = isRecord(entry) ? entry.id : undefined;
    if (!merged.some((mine) => isRecord(mine) && sameRecipeId(mine.id, id))) merged.push(entry);
  }
  return merged;
}

const renumbered = (records: readonly MedicRecord[]) =>
  medicEntriesText(records.map((record, idx) => ({ record: { ...record, idx } })));

/**
 * What a restore writes, key by key, from what is stored now and the copy. A stored value the
 * app cannot read is kept aside under its ".damaged" key first (the first one kept stays).
 */
export function restoreWrites(texts: StoredTexts, backup: Backup, mode: RestoreMode): Writes {
  const here = storedEntries(texts);
  const there = {
    medicines: medicinesOf(backup),
    diary: { filledThrough: backup.diary.filledThrough, entries: backup.diary.entries },
  };
  const merge = mode === 'merge';
  // Meal times go whole, with which of them are off: the phone's when it has them.
  const mealsFromHere = merge && here.mealTimes !== null;
  const mealTimes = mealsFromHere ? here.mealTimes : backup.mealTimes;
  const mealsOff = mealsFromHere ? here.mealsOff : backup.mealsOff;
  const settings =
    merge && here.settingsStored
      ? here.reminderSettings
      : parseReminderSettings(JSON.stringify(backup.reminderSettings));
  // Newest first: the phone's own searches, then the copy's, each once.
  const recent = merge
    ? [...here.recentSearches, ...backup.recentSearches]
        .reverse()
        .reduce((list, text) => withRecentSearch(list, text), [] as string[])
        .slice(0, RECENT_SEARCHES_LIMIT)
    : backup.recentSearches;

  const next: Record<string, string | null> = {
    [FAVORITES_KEY]: JSON.stringify(
      merge ? mergedFavorites(here.favorites, backup.favorites) : backup.favorites,
    ),
    [FOOD_TIMES_KEY]: mealTimes === null ? null : JSON.stringify(mealTimes),
    [MEALS_OFF_KEY]: mealTimes === null ? null : JSON.stringify(mealsOff),
    [MEDIC_TIMES_KEY]: renumbered(
      merge ? mergedMedicines(here.medicines, there.medicines) : there.medicines,
    ),
    [INTAKE_LOG_KEY]: intakeLogText(merge ? mergedDiary(here.diary, there.diary) : there.diary),
    [RECENT_SEARCHES_KEY]: JSON.stringify(recent),
    [REMINDER_SETTINGS_KEY]: reminderSettingsText(settings),
    [MEAL_SNOOZES_KEY]: merge ? (texts[MEAL_SNOOZES_KEY] ?? null) : null,
    [SHOPPING_LIST_KEY]: shoppingListText(here.shoppingList, backup.shoppingList, merge),
  };

  const writes: Writes = new Map();
  for (const key of RESTORE_KEYS) {
    const text = next[key];
    if (text === (texts[key] ?? null)) continue;
    const unreadable = unreadableText(texts, key);
    if (unreadable !== undefined && (texts[damagedKey(key)] ?? null) === null) {
      writes.set(damagedKey(key), unreadable);
    }
    writes.set(key, text);
  }
  return writes;
}
