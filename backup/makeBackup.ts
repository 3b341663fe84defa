import * as v from 'valibot';

import appVersion from '../config/appVersion.json';
import { dayOf } from '../reminders/intakeLog';
import { medicEntriesText } from '../reminders/reminderStore';
import { reminderSettingsText } from '../reminders/reminderSettings';
import { BACKUP_FORMAT, BACKUP_VERSION, favoriteSchema, type Backup } from './backupSchema';
import { storedEntries, type StoredTexts } from './storedData';

/** The document of everything a person entered, as the app holds it now. */
export function backupOf(texts: StoredTexts, now: number): Backup {
  const stored = storedEntries(texts);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    app: appVersion.version,
    createdAt: new Date(now).toISOString(),
    // An entry with no id could not be opened from the list: it is no favourite to carry.
    favorites: stored.favorites.filter((entry) => v.is(favoriteSchema, entry)),
    mealTimes: stored.mealTimes,
    mealsOff: stored.mealsOff,
    medicines: JSON.parse(
      medicEntriesText(stored.medicines.map((record) => ({ record }))),
    ) as Backup['medicines'],
    diary: { filledThrough: stored.diary.filledThrough, entries: stored.diary.entries },
    recentSearches: stored.recentSearches,
    reminderSettings: JSON.parse(
      reminderSettingsText(stored.reminderSettings),
    ) as Backup['reminderSettings'],
    shoppingList: stored.shoppingList as unknown as Backup['shoppingList'],
  };
}

export function backupText(backup: Backup): string {
  return JSON.stringify(backup, null, 1);
}

/** «kelmo-2025-03-04.json». */
export function backupFileName(now: number): string {
  return `kelmo-${dayOf(now)}.json`;
}
