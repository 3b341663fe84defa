/*
 * Turns the intake log into two exports: a semicolon-separated table of the whole diary and an
 * HTML page for a chosen number of days. Both sort a copy of the entries oldest first, take the
 * wording of each answer from `answerOf` and look the dose up by the medicine's name. They differ
 * in escaping: `cell` prepares text for a spreadsheet, `escape` for HTML. The caller passes `now`,
 * which decides whether an unanswered dose is waiting or missed.
 */
import { dayTitle, doseOf } from './diaryText';
import { addDays, doseState, type DayText, type DoseEntry, type IntakeLog } from './intakeLog';
import type { MedicRecord } from './reminderStore';

/**
 * The order must match the cells built in `diaryCsv`, which are joined to these titles by position
 * alone.
 */
export const CSV_HEADER = [
  'Дата',
  'Время по плану',
  'Лекарство',
  'Дозировка',
  'Ответ',
  'Когда отмечено',
] as const;

// Spreadsheets set to Russian split lines at semicolons; a comma stays inside a dose.
const SEPARATOR = ';';
/**
 * Excel takes a CSV file for UTF-8 when it starts with this mark; Cyrillic may be garbled without
 * it.
 */
const BOM = '\uFEFF';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "2025-03-04 08:35", as a spreadsheet reads a moment. */
function momentText(moment: number): string {
  // Read in the device's time zone, so the same moment prints differently after a move to another
  // zone.
  const date = new Date(moment);
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

type Tally = 'taken' | 'skipped' | 'none';

/**
 * The wording of an answer and the count it belongs to. A snoozed dose counts as unanswered; one
 * not due yet has no tally and is left out of the counts.
 */
function answerOf(entry: DoseEntry, now: number): { text: string; tally: Tally | undefined } {
  const state = doseState(entry, now);
  switch (state.kind) {
    case 'taken':
      return { text: 'Принято', tally: 'taken' };
    case 'skipped':
      return { text: 'Пропущено', tally: 'skipped' };
    case 'snoozed':
      return { text: 'Отложено', tally: 'none' };
    case 'missed':
      return { text: 'Не отмечено', tally: 'none' };
    case 'waiting':
      return { text: 'Ещё не время', tally: undefined };
  }
}

// A cell that starts with = + - @ is a formula to a spreadsheet: a medicine's name never runs.
function cell(text: string): string {
  // The apostrophe goes in before the quoting below, so it ends up inside the quotes: `=A;B`
  // becomes `"'=A;B"`.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[";\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * Days and times are zero-padded text, so comparing them as text puts them in time order. The name
 * settles doses due at the same minute.
 */
const byDayAndTime = (a: DoseEntry, b: DoseEntry) =>
  a.day.localeCompare(b.day) ||
  a.time.localeCompare(b.time) ||
  a.medicine.localeCompare(b.medicine);

/** The diary as a table: a header row, then one row a dose, oldest first. UTF-8 with a BOM. */
export function diaryCsv(log: IntakeLog, medicines: readonly MedicRecord[], now: number): string {
  // Copied first, because `sort` reorders its array in place and the log belongs to the caller.
  const rows = [...log.entries]
    .sort(byDayAndTime)
    .map((entry) => [
      entry.day,
      entry.time,
      entry.medicine,
      doseOf(medicines, entry.medicine),
      answerOf(entry, now).text,
      entry.answer !== 'none' && entry.at !== null ? momentText(entry.at) : '',
    ]);
  const lines = [[...CSV_HEADER], ...rows].map((row) => row.map(cell).join(SEPARATOR));
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

export const PRINT_PERIODS = [30, 90] as const;

/**
 * Numeric references work in text and in attributes alike: a double quote becomes `&#34;`.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PRINT_STYLE = `
  body { font-family: sans-serif; color: #000; font-size: 11pt; }
  h1 { font-size: 16pt; margin: 0 0 4pt; }
  h2 { font-size: 13pt; margin: 14pt 0 4pt; break-after: avoid; }
  p { margin: 0 0 6pt; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 0.5pt solid #777; padding: 2pt 5pt; text-align: left; }
  th { background: #eee; }
  tr { break-inside: avoid; }
`;

/** A calm page for a doctor: per medicine its counts and a table of its doses, `days` days. */
export function diaryPrintable(
  log: IntakeLog,
  medicines: readonly MedicRecord[],
  today: DayText,
  now: number,
  days: number,
): { title: string; body: string; style: string } {
  // Today counts as one of the days: 30 days up to 4 March 2025 start on 3 February.
  const from = addDays(today, 1 - days);
  const byMedicine = new Map<string, DoseEntry[]>();
  // Sorting before the grouping leaves each medicine's own list oldest first.
  for (const entry of [...log.entries].sort(byDayAndTime)) {
    if (entry.day < from || entry.day > today) continue;
    byMedicine.set(entry.medicine, [...(byMedicine.get(entry.medicine) ?? []), entry]);
  }
  const title = 'Дневник приёма лекарств';
  const parts = [
    `<h1>${title}</h1>`,
    `<p>За ${days} дней: ${dayTitle(from)} — ${dayTitle(today)}</p>`,
  ];
  if (byMedicine.size === 0) parts.push('<p>Отметок за этот срок нет.</p>');
  const names = [...byMedicine.keys()].sort((a, b) => a.localeCompare(b, 'ru'));
  for (const name of names) {
    const entries = byMedicine.get(name) ?? [];
    // Filled as a side effect of the `map` below, so the line with the counts has to be built
    // after the rows.
    const counts = { taken: 0, skipped: 0, none: 0 };
    const rows = entries.map((entry) => {
      const answer = answerOf(entry, now);
      if (answer.tally) counts[answer.tally] += 1;
      // The heading columns already give the day, so the first 11 characters, "2025-03-04 ", are
      // cut and "08:35" is left.
      const at = entry.answer !== 'none' && entry.at !== null ? momentText(entry.at).slice(11) : '';
      return `<tr><td>${escape(dayTitle(entry.day))}</td><td>${entry.time}</td><td>${escape(answer.text)}</td><td>${at}</td></tr>`;
    });
    const dose = doseOf(medicines, name);
    parts.push(
      `<h2>${escape(name)}${dose ? ` (${escape(dose)})` : ''}</h2>`,
      `<p>Принято: ${counts.taken}, пропущено: ${counts.skipped}, без ответа: ${counts.none}</p>`,
      '<table><thead><tr><th>Дата</th><th>Время</th><th>Ответ</th><th>Отмечено в</th></tr></thead>',
      `<tbody>${rows.join('')}</tbody></table>`,
    );
  }
  parts.push('<p>Из приложения Кельмо</p>');
  return { title, body: parts.join('\n'), style: PRINT_STYLE };
}
