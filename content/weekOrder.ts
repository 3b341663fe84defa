import type { WeekDay } from './types';

const WEEKDAYS = [
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
  'воскресенье',
];

const weekdayOf = (title: unknown): number =>
  typeof title === 'string' ? WEEKDAYS.indexOf(title.trim().toLowerCase()) : -1;

/**
 * A day's name as the page shows it, in one case whatever the content sends («ПОНЕДЕЛЬНИК»,
 * «понедельник» → «Понедельник»); a title that names no weekday is left as it is.
 */
export function dayName(title: string): string {
  const at = weekdayOf(title);
  if (at < 0) return title;
  const name = WEEKDAYS[at];
  return name[0].toUpperCase() + name.slice(1);
}

/** The name of the weekday `now` falls on, as `dayName` gives it. */
export function todayName(now: Date): string {
  return dayName(WEEKDAYS[(now.getDay() + 6) % 7]);
}

/** Monday first; a day whose title names no weekday keeps its place among the rest, after Sunday. */
export function mondayFirst(days: readonly WeekDay[]): WeekDay[] {
  const marked = days.map((day) => {
    const sortId = weekdayOf(day?.title);
    return sortId < 0 ? day : { ...day, sortId };
  });
  const rank = (day: WeekDay) => (typeof day?.sortId === 'number' ? day.sortId : WEEKDAYS.length);
  // Array.prototype.sort is stable, so unnamed days keep their order.
  return marked.sort((a, b) => rank(a) - rank(b));
}
