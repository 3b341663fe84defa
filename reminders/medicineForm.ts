import { lastDayOf } from './course';
import { addDays } from './intakeLog';
import {
  isDayText,
  MAX_DOSE,
  MAX_NOTE,
  MAX_PILLS,
  type Course,
  type DayText,
} from './medicineFields';
import type { MedicRecord } from './reminderStore';

export type Repeat = 'daily' | 'weekdays' | 'interval';
export type Length = 'none' | 'days' | 'until';

/** What the medicine dialog holds besides the name and the times, as typed. */
export interface MedicineForm {
  dose: string;
  note: string;
  /** Pills left, empty when not counted. */
  pills: string;
  repeat: Repeat;
  weekdays: number[];
  everyDays: string;
  /** ДД.ММ.ГГГГ; empty: today. */
  start: string;
  length: Length;
  days: string;
  until: string;
}

export const WEEKDAYS = [
  { day: 1, short: 'Пн' },
  { day: 2, short: 'Вт' },
  { day: 3, short: 'Ср' },
  { day: 4, short: 'Чт' },
  { day: 5, short: 'Пт' },
  { day: 6, short: 'Сб' },
  { day: 0, short: 'Вс' },
] as const;

export const FORM_ERRORS = {
  start: 'Введите дату начала курса в виде ДД.ММ.ГГГГ',
  until: 'Введите последний день курса в виде ДД.ММ.ГГГГ, не раньше начала',
  days: 'Введите, сколько дней длится курс: от 1 до 3650',
  everyDays: 'Введите, через сколько дней принимать: от 2 до 365',
  weekdays: 'Выберите хотя бы один день недели',
  pills: 'Введите, сколько таблеток осталось: целое число от 0 до 100000',
} as const;

/** «04.03.2025» for "2025-03-04". */
export function typedDay(day: DayText): string {
  const [year, month, date] = day.split('-');
  return `${date}.${month}.${year}`;
}

/** "2025-03-04" for «4.3.2025» or «04.03.2025»; undefined for anything else. */
export function dayFromTyped(text: string): DayText | undefined {
  const match = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/.exec(text);
  if (!match) return undefined;
  const day = `${match[3]}-${match[2].padStart(2, '0')}-${match[1].padStart(2, '0')}`;
  return isDayText(day) ? day : undefined;
}

const wholeIn = (text: string, min: number, max: number): number | undefined => {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
};

export function formOf(record: MedicRecord | undefined): MedicineForm {
  const course = record?.course;
  return {
    dose: record?.dose ?? '',
    note: record?.note ?? '',
    pills: record?.pills === undefined ? '' : String(record.pills),
    repeat: course?.weekdays ? 'weekdays' : course?.everyDays ? 'interval' : 'daily',
    weekdays: course?.weekdays ?? [],
    everyDays: course?.everyDays ? String(course.everyDays) : '',
    start: course ? typedDay(course.start) : '',
    length: course?.until ? 'until' : course?.days ? 'days' : 'none',
    days: course?.days ? String(course.days) : '',
    until: course?.until ? typedDay(course.until) : '',
  };
}

type Fields = Pick<MedicRecord, 'dose' | 'note' | 'pills' | 'course'>;

/** The record's optional fields from the form, or what to say about the first wrong one. */
export function fieldsOf(
  form: MedicineForm,
  today: DayText,
): { fields: Fields } | { error: string } {
  const fields: Fields = {};
  const dose = form.dose.trim().slice(0, MAX_DOSE);
  const note = form.note.trim().slice(0, MAX_NOTE);
  if (dose) fields.dose = dose;
  if (note) fields.note = note;
  if (form.pills.trim() !== '') {
    const pills = wholeIn(form.pills, 0, MAX_PILLS);
    if (pills === undefined) return { error: FORM_ERRORS.pills };
    fields.pills = pills;
  }
  const plain = form.repeat === 'daily' && form.length === 'none' && form.start.trim() === '';
  if (plain) return { fields };
  const start = form.start.trim() === '' ? today : dayFromTyped(form.start);
  if (!start) return { error: FORM_ERRORS.start };
  const course: Course = { start };
  if (form.repeat === 'weekdays') {
    if (form.weekdays.length === 0) return { error: FORM_ERRORS.weekdays };
    course.weekdays = [...form.weekdays].sort();
  } else if (form.repeat === 'interval') {
    const every = wholeIn(form.everyDays, 2, 365);
    if (every === undefined) return { error: FORM_ERRORS.everyDays };
    course.everyDays = every;
  }
  if (form.length === 'days') {
    const days = wholeIn(form.days, 1, 3650);
    if (days === undefined) return { error: FORM_ERRORS.days };
    course.days = days;
  } else if (form.length === 'until') {
    const until = dayFromTyped(form.until);
    if (!until || until < start) return { error: FORM_ERRORS.until };
    course.until = until;
  }
  fields.course = course;
  return { fields };
}

/** «Продлить»: the same course again from today, as long as it was. */
export function extendedCourse(course: Course, today: DayText): Course {
  const last = lastDayOf(course);
  if (last === null) return course;
  if (course.days !== undefined) return { ...course, start: today };
  const length = Math.round((Date.parse(last) - Date.parse(course.start)) / 86_400_000);
  return { ...course, start: today, until: addDays(today, length) };
}
