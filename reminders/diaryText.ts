import { pluralForm, type WordForms } from '../ui/counts';
import {
  addDays,
  doseState,
  type DayText,
  type DoseEntry,
  type DoseState,
  type IntakeLog,
  summaryOf,
} from './intakeLog';
import type { MedicRecord } from './reminderStore';

/** "8:05": the hour as people say it. */
function clockText(moment: number): string {
  const date = new Date(moment);
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export function stateText(state: DoseState): string {
  switch (state.kind) {
    case 'taken':
      return `Принято в ${clockText(state.at)}`;
    case 'skipped':
      return 'Пропущено';
    case 'snoozed':
      return `Отложено до ${clockText(state.until)}`;
    case 'waiting':
      return 'Ждёт';
    case 'missed':
      return 'Не отмечено';
  }
}

// After «из»: «из 1 приёма», «из 2 приёмов», «из 21 приёма».
const OUT_OF: WordForms = ['приёма', 'приёмов', 'приёмов'];

/** «Урсосан: 28 из 30 приёмов». */
export function summaryLine({
  medicine,
  taken,
  due,
}: {
  medicine: string;
  taken: number;
  due: number;
}) {
  return `${medicine}: ${taken} из ${due} ${pluralForm(due, OUT_OF)}`;
}

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** «4 марта 2025». */
export function dayTitle(day: DayText): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]} ${year}`;
}

/** «1 капсула, запивать водой» of the medicine of that name as it stands; empty when none. */
export function doseOf(medicines: readonly MedicRecord[], name: string): string {
  const record = medicines.find((medicine) => medicine.name === name);
  return record ? [record.dose, record.note].filter(Boolean).join(', ') : '';
}

const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

export const DIARY_TITLE = 'Дневник приёма лекарств';
export const SUMMARY_DAYS = 30;

/** The diary as plain text for a doctor: the 30 days per medicine, then every day, newest first. */
export function diaryText(
  log: IntakeLog,
  today: DayText,
  now: number,
  medicines: readonly MedicRecord[] = [],
): string {
  const lines = [DIARY_TITLE, ''];
  const summary = summaryOf(log, today, now, SUMMARY_DAYS);
  if (summary.length > 0) {
    lines.push(
      `За ${SUMMARY_DAYS} дней (${dayTitle(addDays(today, 1 - SUMMARY_DAYS))} — ${dayTitle(today)}):`,
    );
    lines.push(...summary.map(summaryLine), '');
  }
  const days = new Map<DayText, DoseEntry[]>();
  for (const entry of log.entries) days.set(entry.day, [...(days.get(entry.day) ?? []), entry]);
  const byDay = [...days.keys()].sort().reverse();
  if (byDay.length === 0) lines.push('Отметок пока нет.', '');
  for (const day of byDay) {
    lines.push(dayTitle(day));
    for (const entry of days.get(day) ?? []) {
      const dose = doseOf(medicines, entry.medicine);
      const what = dose ? `${entry.medicine} (${dose})` : entry.medicine;
      lines.push(`${entry.time} ${what} — ${lower(stateText(doseState(entry, now)))}`);
    }
    lines.push('');
  }
  lines.push('Из приложения Кельмо');
  return lines.join('\n');
}
