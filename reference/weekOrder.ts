import type { WeekDay } from '../content/types';

const WEEKDAYS = [
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
  'воскресенье',
];

/** Monday first; a day whose title names no weekday keeps its place among the rest, after Sunday. */
export function mondayFirst(days: readonly WeekDay[]): WeekDay[] {
  const marked = days.map((day) => {
    const title = day?.title;
    const sortId = typeof title === 'string' ? WEEKDAYS.indexOf(title.toLowerCase()) : -1;
    return sortId < 0 ? day : { ...day, sortId };
  });
  const rank = (day: WeekDay) => (typeof day?.sortId === 'number' ? day.sortId : WEEKDAYS.length);
  // Array.prototype.sort is stable, so unnamed days keep their order.
  return marked.sort((a, b) => rank(a) - rank(b));
}
