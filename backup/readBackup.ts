import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  checkBackup,
  MAX_BACKUP_BYTES,
  type Backup,
  type BackupFault,
} from './backupSchema';

export const NOTHING_CHANGED = 'Данные в приложении не изменены.';

export const BAD_BACKUP = {
  notJson: `Этот файл не резервная копия Кельмо: в нём не JSON. ${NOTHING_CHANGED}`,
  otherFormat: `Этот файл не резервная копия Кельмо. ${NOTHING_CHANGED}`,
  newer: `Эта копия сделана более новой версией приложения. Обновите приложение и попробуйте снова. ${NOTHING_CHANGED}`,
  cut: `Файл копии обрезан или повреждён: его конец не дочитать. ${NOTHING_CHANGED}`,
  tooBig: `Файл слишком большой для резервной копии (больше 5 МБ). ${NOTHING_CHANGED}`,
  empty: `Файл пуст. ${NOTHING_CHANGED}`,
} as const;

const FIELD_NAMES: Record<string, string> = {
  app: 'версия приложения',
  createdAt: 'дата копии',
  favorites: 'избранные рецепты',
  mealTimes: 'время приёмов пищи',
  mealsOff: 'время приёмов пищи',
  medicines: 'лекарства',
  diary: 'дневник',
  recentSearches: 'недавние поиски',
  reminderSettings: 'настройки напоминаний',
};

/** What a person is told about a document that failed its check. */
export function faultMessage({ field, place, inner }: BackupFault): string {
  if (field === 'medicines' && place !== undefined && inner === 'name') {
    return `В копии лекарство без названия (${place + 1}-е в списке). ${NOTHING_CHANGED}`;
  }
  const where = FIELD_NAMES[field] ?? 'описание копии';
  const item = place !== undefined ? `, запись ${place + 1}` : '';
  return `В копии ошибка: «${where}»${item}. ${NOTHING_CHANGED}`;
}

export type BackupReading = { kind: 'read'; backup: Backup } | { kind: 'bad'; message: string };

/** Bytes a text takes as UTF-8, without making them. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * A file's text as a backup, or what is wrong with it. The whole text is checked before
 * anything is written, so a bad file never changes a stored value.
 */
export function readBackup(text: string): BackupReading {
  const bad = (message: string): BackupReading => ({ kind: 'bad', message });
  if (text.length > MAX_BACKUP_BYTES || utf8Bytes(text) > MAX_BACKUP_BYTES) {
    return bad(BAD_BACKUP.tooBig);
  }
  const body = text.replace(/^\uFEFF/, '').trim();
  if (body === '') return bad(BAD_BACKUP.empty);
  const value = parsedJson(body);
  if (value === undefined) {
    // A document of ours that stops short still names its format near the start.
    const ours = body.startsWith('{') && body.slice(0, 200).includes(`"${BACKUP_FORMAT}"`);
    return bad(ours ? BAD_BACKUP.cut : BAD_BACKUP.notJson);
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT) return bad(BAD_BACKUP.otherFormat);
  if (typeof value.version === 'number' && value.version > BACKUP_VERSION) {
    return bad(BAD_BACKUP.newer);
  }
  const checked = checkBackup(value);
  return checked.ok ? { kind: 'read', backup: checked.backup } : bad(faultMessage(checked.fault));
}
