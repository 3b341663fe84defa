/*
 * Words the parts of a medicine record as short Russian phrases, computed from the arguments alone
 * with no state kept. Day counts share one set of plural forms, and calendar days are written
 * through the same formatter the form uses.
 */
import { pluralForm, type WordForms } from '../ui/counts';
import { courseEnded, lastDayOf } from './course';
import { mealLinkTime } from './mealLinks';
import type { DayText, MealLink } from './medicineFields';
import { typedDay, WEEKDAYS } from './medicineForm';
import type { MedicRecord } from './reminderStore';

const DAYS: WordForms = ['день', 'дня', 'дней'];

/** «Осталось на 3 дня». */
export function daysLeftText(days: number): string {
  return `Осталось на ${days} ${pluralForm(days, DAYS)}`;
}

/** «по пн, ср, пт до 12.03.2025», «раз в 2 дня», «с 05.03.2025, 30 дней»; empty for every day. */
export function courseText(record: MedicRecord): string {
  const { course } = record;
  if (!course) return '';
  const parts: string[] = [];
  if (course.weekdays) {
    // Filtering the fixed WEEKDAYS list, not the course's own array, gives the days in that list's
    // order and names a repeated day once.
    const days = WEEKDAYS.filter(({ day }) => course.weekdays!.includes(day));
    parts.push(`по ${days.map(({ short }) => short.toLowerCase()).join(', ')}`);
  } else if (course.everyDays) {
    parts.push(`раз в ${course.everyDays} ${pluralForm(course.everyDays, DAYS)}`);
  } else parts.push('каждый день');
  parts.push(`с ${typedDay(course.start)}`);
  const last = lastDayOf(course);
  // A null last day means the course has no end to name, so the phrase stops after its start.
  if (last !== null) parts.push(`по ${typedDay(last)}`);
  return parts.join(' ');
}

export function isCourseOver(record: MedicRecord, today: DayText): boolean {
  return courseEnded(record.course, today);
}

const WHEN = { before: 'до', with: 'во время', after: 'после' } as const;
const MEAL_GENITIVE = ['первого', 'второго', 'третьего', 'четвертого', 'пятого'];

/** «за 30 мин до первого приема пищи», «во время второго приема пищи». */
export function mealLinkText(link: MealLink): string {
  const meal = `${MEAL_GENITIVE[link.meal]} приема пищи`;
  // Zero minutes drops the number: before meal 0 reads «до первого приема пищи», not «за 0 мин
  // до…».
  if (link.when === 'with' || link.minutes === 0) return `${WHEN[link.when]} ${meal}`;
  return link.when === 'before'
    ? `за ${link.minutes} мин до ${meal}`
    : `через ${link.minutes} мин после ${meal}`;
}

export { mealLinkTime };
