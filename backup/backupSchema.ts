import * as v from 'valibot';

import { isTimeText, MEALS_A_DAY, type TimeText } from '../reminders/formatTime';
import { isDayText, isMoment, MAX_NAME, type DayText } from '../reminders/medicineFields';
import { MAX_MEDICINES, readingOfMedicTimes } from '../reminders/reminderStore';
import { REPEAT_CHOICES } from '../reminders/reminderSettings';
import { RECENT_SEARCHES_LIMIT } from '../search/recentSearches';
import { readList } from '../kitchen/storedList';

/** What names a file as ours, whatever version wrote it. */
export const BACKUP_FORMAT = 'kelmo-backup';
/** The newest document this version reads and the one it writes. */
export const BACKUP_VERSION = 1;
/** A backup of a real person's entries is a few hundred kilobytes at most. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

const MAX_FAVORITES = 5000;
// 90 days of a few hundred medicines at up to ten times a day.
const MAX_DIARY_ENTRIES = 300_000;

const timeText = v.custom<TimeText>(isTimeText);
const dayText = v.custom<DayText>(isDayText);
const moment = v.custom<number>(isMoment);

/** A favourite is a recipe record as it was marked: its id and title are read, the rest carried. */
export const favoriteSchema = v.looseObject({
  id: v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
  title: v.optional(v.string()),
  image: v.optional(v.nullable(v.string())),
});

/**
 * A medicine as `@medicTimes` stores it, every field: what the reminders' own reader would take
 * in whole (fields a newer version wrote ride along).
 */
const medicine = v.pipe(
  v.looseObject({
    name: v.pipe(
      v.string(),
      v.check((name) => name.trim() !== ''),
      v.maxLength(MAX_NAME),
    ),
    alarms: v.pipe(v.array(timeText), v.minLength(1), v.maxLength(10)),
  }),
  v.check((record) => readingOfMedicTimes(JSON.stringify([record])).damaged === undefined),
);

const doseEntry = v.object({
  day: dayText,
  time: timeText,
  medicine: v.pipe(v.string(), v.minLength(1), v.maxLength(MAX_NAME)),
  answer: v.picklist(['taken', 'skipped', 'none']),
  at: v.nullable(moment),
  snoozedUntil: v.optional(moment),
  seen: v.optional(v.pipe(v.array(v.string()), v.maxLength(50))),
});

const MAX_LIST_LINES = 2000;

/** A shopping list line as the list stores it: what its own reader would take whole. */
const shoppingLine = v.pipe(
  v.looseObject({ title: v.pipe(v.string(), v.minLength(1), v.maxLength(MAX_NAME)) }),
  v.check((line) => readList(JSON.stringify([line])).problem === undefined),
);

/** The whole document; the first two fields are checked on their own before it. */
export const backupSchema = v.object({
  format: v.literal(BACKUP_FORMAT),
  version: v.pipe(v.number(), v.integer(), v.minValue(1)),
  app: v.string(),
  createdAt: v.pipe(v.string(), v.isoTimestamp()),
  favorites: v.pipe(v.array(favoriteSchema), v.maxLength(MAX_FAVORITES)),
  mealTimes: v.nullable(v.pipe(v.array(timeText), v.maxLength(MEALS_A_DAY))),
  mealsOff: v.pipe(
    v.array(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(MEALS_A_DAY - 1))),
    v.maxLength(MEALS_A_DAY),
  ),
  medicines: v.pipe(v.array(medicine), v.maxLength(MAX_MEDICINES)),
  diary: v.object({
    filledThrough: v.nullable(dayText),
    entries: v.pipe(v.array(doseEntry), v.maxLength(MAX_DIARY_ENTRIES)),
  }),
  recentSearches: v.pipe(
    v.array(v.pipe(v.string(), v.minLength(1), v.maxLength(500))),
    v.maxLength(RECENT_SEARCHES_LIMIT),
  ),
  reminderSettings: v.looseObject({
    repeatMinutes: v.picklist(REPEAT_CHOICES),
  }),
  // Added after the first backups were written: a file without it restores no list.
  shoppingList: v.optional(v.pipe(v.array(shoppingLine), v.maxLength(MAX_LIST_LINES))),
});

export type Backup = v.InferOutput<typeof backupSchema>;

/** The part of the document a failed check points at, as the top field and an item's place. */
export interface BackupFault {
  field: string;
  /** Place in a list, from 0. */
  place?: number;
  /** The field inside the item. */
  inner?: string;
}

export type SchemaResult = { ok: true; backup: Backup } | { ok: false; fault: BackupFault };

export function checkBackup(value: unknown): SchemaResult {
  const result = v.safeParse(backupSchema, value, { abortEarly: true });
  if (result.success) return { ok: true, backup: result.output };
  const path = result.issues[0].path ?? [];
  const keys = path.map((item) => item.key);
  const [field, ...rest] = keys;
  // A list's item is the first number on the path: the diary's entries sit one below it.
  const placeAt = rest.findIndex((key) => typeof key === 'number');
  const place = placeAt >= 0 ? (rest[placeAt] as number) : undefined;
  const inner = placeAt >= 0 ? rest[placeAt + 1] : undefined;
  return {
    ok: false,
    fault: {
      field: typeof field === 'string' ? field : '',
      ...(place !== undefined ? { place } : {}),
      ...(typeof inner === 'string' ? { inner } : {}),
    },
  };
}
