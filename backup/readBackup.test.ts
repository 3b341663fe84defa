/*
 * Runs readBackup on one valid document and on spoiled texts, most of them made by changing one
 * field of the valid one, and checks which message each gets.
 */
import { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES } from './backupSchema';
import { BAD_BACKUP, NOTHING_CHANGED, readBackup } from './readBackup';

/**
 * The shopping list is left out, which the schema allows, so this also stands for a copy without
 * one.
 */
const GOOD = {
  format: BACKUP_FORMAT,
  version: BACKUP_VERSION,
  app: '1.0.0',
  createdAt: '2025-03-04T07:00:00.000Z',
  favorites: [{ id: 27, title: 'Суп', image: 'a.jpg' }],
  mealTimes: ['07:30', '10:30', '13:30', '16:30', '19:30'],
  mealsOff: [],
  medicines: [{ name: 'Урсосан', alarms: ['08:00'], idx: 0, dose: '1 капсула' }],
  diary: {
    filledThrough: '2025-03-04',
    entries: [{ day: '2025-03-04', time: '08:00', medicine: 'Урсосан', answer: 'none', at: null }],
  },
  recentSearches: ['творог'],
  reminderSettings: { repeatMinutes: 10 },
};
const text = (value: unknown) => JSON.stringify(value);
const withField = (field: string, value: unknown) => text({ ...GOOD, [field]: value });
/**
 * JSON.stringify drops undefined fields, so a change of `{ name: undefined }` gives a medicine
 * with no name at all.
 */
const medicine = (change: Record<string, unknown>) =>
  withField('medicines', [{ ...GOOD.medicines[0], ...change }]);

describe('reading a backup file', () => {
  it('reads one the app wrote, with a byte-order mark too', () => {
    expect(readBackup(text(GOOD)).kind).toBe('read');
    // JSON.parse rejects a leading byte-order mark, so this passes only while readBackup strips it
    // first.
    expect(readBackup(`\uFEFF${text(GOOD)}`).kind).toBe('read');
  });

  // The first failing check picks the message: size, emptiness, JSON, format, version, then
  // fields. The cut file keeps its first 120 characters, format name included, so it is told apart
  // from plain non-JSON. The big one pads with 2,621,440 two-byte letters: its length stays under
  // the limit, but its 5,242,880 bytes plus the rest exceed it. Messages count entries from 1, the
  // checker from 0.
  it.each([
    ['not JSON', 'привет, доктор', BAD_BACKUP.notJson],
    ['an empty file', '  ', BAD_BACKUP.empty],
    ['a picture', '\u0089PNG\r\n', BAD_BACKUP.notJson],
    ['another format', text({ format: 'other-app', version: 1 }), BAD_BACKUP.otherFormat],
    ['a list', '[1,2]', BAD_BACKUP.otherFormat],
    ['a newer version', text({ ...GOOD, version: BACKUP_VERSION + 1 }), BAD_BACKUP.newer],
    ['a cut file', text(GOOD).slice(0, 120), BAD_BACKUP.cut],
    [
      'a file above 5 MB',
      text({ ...GOOD, pad: 'я'.repeat(MAX_BACKUP_BYTES / 2) }),
      BAD_BACKUP.tooBig,
    ],
    ['a medicine without a name', medicine({ name: undefined }), /лекарство без названия \(1-е/],
    ['a medicine named in spaces', medicine({ name: '   ' }), /лекарство без названия/],
    ['a time that is no time', medicine({ alarms: ['25:00'] }), /«лекарства», запись 1/],
    ['a dose that is a number', medicine({ dose: 3 }), /«лекарства», запись 1/],
    ['a course with no start', medicine({ course: { days: 30 } }), /«лекарства», запись 1/],
    ['favourites that are no list', withField('favorites', {}), /«избранные рецепты»/],
    [
      'a favourite without an id',
      withField('favorites', [{ title: 'Суп' }]),
      /«избранные рецепты», запись 1/,
    ],
    [
      'meal times of six',
      withField('mealTimes', [...GOOD.mealTimes, '22:00']),
      /«время приёмов пищи»/,
    ],
    [
      'a diary answer unknown',
      withField('diary', {
        filledThrough: null,
        entries: [{ ...GOOD.diary.entries[0], answer: 'maybe' }],
      }),
      /«дневник», запись 1/,
    ],
    ['a search that is a number', withField('recentSearches', [5]), /«недавние поиски»/],
    [
      'a repeat of 7 minutes',
      withField('reminderSettings', { repeatMinutes: 7 }),
      /«настройки напоминаний»/,
    ],
    ['no date', withField('createdAt', 'вчера'), /«дата копии»/],
  ])('%s: a clear message, nothing read', (_case, file, message) => {
    const reading = readBackup(file);
    expect(reading.kind).toBe('bad');
    // Narrows the union so that `message` can be read; a wrong kind has already failed above.
    if (reading.kind !== 'bad') return;
    expect(reading.message).toMatch(message);
    // The patterns match only part of a message, so the closing assurance is checked apart.
    expect(reading.message).toContain(NOTHING_CHANGED);
  });
});
