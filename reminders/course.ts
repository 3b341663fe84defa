import type { Course, DayText } from './medicineFields';

const DAY_MS = 86_400_000;

/** Days from `from` to `to` on the calendar (a clock change does not shift it). */
export function daysBetween(from: DayText, to: DayText): number {
  const utc = (day: DayText) => {
    const [year, month, date] = day.split('-').map(Number);
    return Date.UTC(year, month - 1, date);
  };
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

function weekdayOf(day: DayText): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12).getDay();
}

/** The course's last day, or null for one with no end. */
export function lastDayOf(course: Course): DayText | null {
  if (course.until) return course.until;
  if (course.days === undefined) return null;
  const [year, month, date] = course.start.split('-').map(Number);
  const last = new Date(year, month - 1, date + course.days - 1, 12);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${last.getFullYear()}-${twoDigits(last.getMonth() + 1)}-${twoDigits(last.getDate())}`;
}

/** Whether the medicine is taken on `day`. */
export function isDueOn(course: Course, day: DayText): boolean {
  if (day < course.start) return false;
  const last = lastDayOf(course);
  if (last !== null && day > last) return false;
  if (course.weekdays) return course.weekdays.includes(weekdayOf(day));
  if (course.everyDays) return daysBetween(course.start, day) % course.everyDays === 0;
  return true;
}

/** Whether the course is over by `today`: its last day has passed. */
export function courseEnded(course: Course | undefined, today: DayText): boolean {
  const last = course ? lastDayOf(course) : null;
  return last !== null && today > last;
}
