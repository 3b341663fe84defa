/*
 * Sums up a backup as one line of Russian text: it counts favourites, medicines and distinct diary
 * days, adds the meal times if present, and joins whatever is not blank.
 */
import { countOf, type WordForms } from '../ui/counts';
import type { Backup } from './backupSchema';

const FAVORITES: WordForms = ['избранный рецепт', 'избранных рецепта', 'избранных рецептов'];
const MEDICINES: WordForms = ['лекарство', 'лекарства', 'лекарств'];
const DAYS: WordForms = ['день', 'дня', 'дней'];

export const EMPTY_BACKUP = 'В копии нет записей.';

/** «12 избранных рецептов, 3 лекарства, дневник за 64 дня»: what the copy holds, blanks left out. */
export function backupSummary(
  backup: Pick<Backup, 'favorites' | 'medicines' | 'diary'> & Partial<Backup>,
) {
  // A day can hold several doses, so dates go through a Set: three entries over two dates count as
  // 2 days.
  const days = new Set(backup.diary.entries.map((entry) => entry.day)).size;
  const parts = [
    backup.favorites.length > 0 ? countOf(backup.favorites.length, FAVORITES) : '',
    backup.medicines.length > 0 ? countOf(backup.medicines.length, MEDICINES) : '',
    days > 0 ? `дневник за ${countOf(days, DAYS)}` : '',
    backup.mealTimes ? 'время приёмов пищи' : '',
  ].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : EMPTY_BACKUP;
}
