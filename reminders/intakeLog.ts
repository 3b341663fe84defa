import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import { isTimeText, type TimeText } from './formatTime';
import { isDayText, isMoment, MAX_NAME, type DayText } from './medicineFields';
import type { MedicRecord } from './reminderStore';
import { isDueOn } from './course';

export const INTAKE_LOG_KEY = '@intakeLog';

/** How many days the diary keeps, today included. */
const KEPT_DAYS = 90;

export type { DayText };

export type Answer = 'taken' | 'skipped' | 'none';

/** One scheduled dose of one day. The medicine is kept by name: a change or deletion of the
 * medicine leaves its past doses as they were. */
export interface DoseEntry {
  day: DayText;
  time: TimeText;
  medicine: string;
  answer: Answer;
  /** When it was answered (ms); null while unanswered. */
  at: number | null;
  /** A snoozed, unanswered dose rings again at this moment (ms). */
  snoozedUntil?: number;
  /** Answers from notifications already taken in, so a second delivery changes nothing. */
  seen?: string[];
}

export interface IntakeLog {
  /** The last day whose doses were filled in from the medicines; null for a new diary. */
  filledThrough: DayText | null;
  entries: DoseEntry[];
}

export const EMPTY_LOG: IntakeLog = { filledThrough: null, entries: [] };

/** How many response keys a dose remembers; a few cover every re-delivery the phones make. */
const SEEN_KEPT = 8;

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function dayOf(moment: number | Date): DayText {
  const date = new Date(moment);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local day `days` after `day` (before, when negative). */
export function addDays(day: DayText, days: number): DayText {
  const [year, month, date] = day.split('-').map(Number);
  return dayOf(new Date(year, month - 1, date + days, 12));
}

/** The moment a dose of `day` at `time` is due, in local time. */
export function dueAt(day: DayText, time: TimeText): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, Number(time.slice(0, 2)), Number(time.slice(3))).getTime();
}

export function doseKey({ medicine, time, day }: Pick<DoseEntry, 'medicine' | 'time' | 'day'>) {
  return `${medicine}|${time}|${day}`;
}

function entryOf(item: unknown): DoseEntry | undefined {
  if (!isRecord(item)) return undefined;
  const { day, time, medicine, answer, at, snoozedUntil, seen } = item;
  if (!isDayText(day) || !isTimeText(time)) return undefined;
  if (typeof medicine !== 'string' || medicine === '' || medicine.length > MAX_NAME) {
    return undefined;
  }
  if (answer !== 'taken' && answer !== 'skipped' && answer !== 'none') return undefined;
  if (at !== null && !isMoment(at)) return undefined;
  if (snoozedUntil !== undefined && !isMoment(snoozedUntil)) return undefined;
  const entry: DoseEntry = { day, time, medicine, answer, at };
  if (snoozedUntil !== undefined) entry.snoozedUntil = snoozedUntil;
  if (Array.isArray(seen)) entry.seen = seen.filter((key) => typeof key === 'string');
  return entry;
}

/** `@intakeLog` as stored; `damaged` is the stored text when any of it cannot be read. */
interface IntakeLogReading {
  log: IntakeLog;
  damaged?: string;
}

export function readingOfIntakeLog(text: string | null): IntakeLogReading {
  if (text === null || text === '') return { log: EMPTY_LOG };
  const value = parsedJson(text);
  if (!isRecord(value) || value.v !== 1 || !Array.isArray(value.entries)) {
    return { log: EMPTY_LOG, damaged: text };
  }
  const filledThrough = isDayText(value.filledThrough) ? value.filledThrough : null;
  const entries = value.entries.map(entryOf);
  const readable = entries.filter((entry): entry is DoseEntry => entry !== undefined);
  const log = { filledThrough, entries: readable };
  return readable.length === entries.length ? { log } : { log, damaged: text };
}

export function intakeLogText(log: IntakeLog): string {
  return JSON.stringify({ v: 1, filledThrough: log.filledThrough, entries: log.entries });
}

/**
 * A day's doses from the medicines as they stand: one a medicine and time, in time order, on the
 * days of its course. With `existing`, only those due once the medicine was added or its times
 * last changed: a dose due before it existed is no dose.
 */
export function dosesOfDay(
  medicines: readonly MedicRecord[],
  day: DayText,
  existing = false,
): DoseEntry[] {
  const doses = new Map<string, DoseEntry>();
  for (const { name, alarms, course, since } of medicines) {
    if (course && !isDueOn(course, day)) continue;
    for (const time of alarms) {
      if (existing && since !== undefined && dueAt(day, time) < since) continue;
      const dose: DoseEntry = { day, time, medicine: name, answer: 'none', at: null };
      doses.set(doseKey(dose), dose);
    }
  }
  return [...doses.values()].sort(byTime);
}

function byTime(a: DoseEntry, b: DoseEntry): number {
  return a.day.localeCompare(b.day) || a.time.localeCompare(b.time);
}

const unanswered = (entry: DoseEntry) =>
  entry.answer === 'none' && entry.snoozedUntil === undefined;

/**
 * Brings the diary up to `today`: the days since the last fill get their doses from the medicines
 * (the schedule changes only through the app, which fills today at each change); today's
 * unanswered doses that are no longer scheduled go; anything older than the window goes.
 */
export function fillIn(
  log: IntakeLog,
  medicines: readonly MedicRecord[],
  today: DayText,
): IntakeLog {
  const oldest = addDays(today, 1 - KEPT_DAYS);
  const scheduledToday = new Set(dosesOfDay(medicines, today).map(doseKey));
  const entries = log.entries.filter(
    (entry) =>
      entry.day >= oldest &&
      entry.day <= today &&
      !(entry.day === today && unanswered(entry) && !scheduledToday.has(doseKey(entry))),
  );
  const known = new Set(entries.map(doseKey));
  const from =
    log.filledThrough && log.filledThrough >= oldest && log.filledThrough <= today
      ? log.filledThrough
      : today;
  for (let day = from; day <= today; day = addDays(day, 1)) {
    for (const dose of dosesOfDay(medicines, day, true)) {
      if (!known.has(doseKey(dose))) entries.push(dose);
    }
  }
  return { filledThrough: today, entries: entries.sort(byTime) };
}

/** A dose answered, from the page or a notification. */
export interface DoseAnswer {
  dose: Pick<DoseEntry, 'medicine' | 'time' | 'day'>;
  action: 'taken' | 'skipped' | 'snooze' | 'undo';
  /** When it was given (ms). */
  at: number;
  /** A notification's answer names itself, so a second delivery of it changes nothing. */
  responseKey?: string;
  /** Snooze: how long. */
  snoozeMs?: number;
}

export type AnswerEffect =
  /** The dose's extra notification is no longer wanted. */
  | { kind: 'cancelSnooze'; dose: DoseEntry }
  | { kind: 'scheduleSnooze'; dose: DoseEntry; at: number };

export type AnswerOutcome =
  | { kind: 'answered'; log: IntakeLog; entry: DoseEntry; effects: AnswerEffect[] }
  /** This answer was taken in before. */
  | { kind: 'alreadySeen' }
  /** No such dose in the window (older than 90 days, or a day to come). */
  | { kind: 'outOfRange' };

/**
 * Takes in one answer. A dose not in the diary yet (a medicine changed since the notification
 * rang) gets an entry of its own. An answer is dated when it was given, also before the dose
 * was due (taken early, it is not to be taken again), and one from a notification never puts
 * a later time over an answer already given on the page.
 */
export function applyAnswer(log: IntakeLog, answer: DoseAnswer, today: DayText): AnswerOutcome {
  const { dose, action, at, responseKey } = answer;
  if (!isDayText(dose.day) || !isTimeText(dose.time) || !isMoment(at))
    return { kind: 'outOfRange' };
  if (dose.medicine === '' || dose.medicine.length > MAX_NAME) return { kind: 'outOfRange' };
  if (dose.day > today || dose.day < addDays(today, 1 - KEPT_DAYS)) return { kind: 'outOfRange' };
  const key = doseKey(dose);
  const place = log.entries.findIndex((entry) => doseKey(entry) === key);
  const before: DoseEntry = place >= 0 ? log.entries[place] : { ...dose, answer: 'none', at: null };
  if (responseKey && before.seen?.includes(responseKey)) return { kind: 'alreadySeen' };

  const seen = responseKey ? [...(before.seen ?? []), responseKey].slice(-SEEN_KEPT) : before.seen;
  const effects: AnswerEffect[] = [];
  let next: DoseEntry;
  if (action === 'snooze') {
    if (before.answer !== 'none') {
      // Answered already: a late snooze from the notification changes nothing but is remembered.
      next = { ...before, seen };
    } else {
      const until = at + (answer.snoozeMs ?? 0);
      next = { ...before, snoozedUntil: until, seen };
      effects.push({ kind: 'scheduleSnooze', dose: next, at: until });
    }
  } else if (action === 'undo') {
    next = { ...withoutSnooze(before), answer: 'none', at: null, seen };
  } else if (responseKey && before.answer !== 'none') {
    // The page's answer stands over a notification's.
    next = { ...before, seen };
  } else {
    next = { ...withoutSnooze(before), answer: action, at, seen };
  }
  if (next.seen === undefined) delete next.seen;
  if (before.snoozedUntil !== undefined && next.snoozedUntil === undefined) {
    effects.push({ kind: 'cancelSnooze', dose: next });
  }
  const entries =
    place >= 0
      ? log.entries.map((entry, i) => (i === place ? next : entry))
      : [...log.entries, next].sort(byTime);
  return { kind: 'answered', log: { ...log, entries }, entry: next, effects };
}

function withoutSnooze(entry: DoseEntry): DoseEntry {
  const copy = { ...entry };
  delete copy.snoozedUntil;
  return copy;
}

/** The doses of `day`, in time order. */
export function dosesOn(log: IntakeLog, day: DayText): DoseEntry[] {
  return log.entries.filter((entry) => entry.day === day);
}

export type DoseState =
  | { kind: 'taken'; at: number }
  | { kind: 'skipped' }
  | { kind: 'snoozed'; until: number }
  | { kind: 'waiting' }
  | { kind: 'missed' };

export function doseState(entry: DoseEntry, now: number): DoseState {
  if (entry.answer === 'taken')
    return { kind: 'taken', at: entry.at ?? dueAt(entry.day, entry.time) };
  if (entry.answer === 'skipped') return { kind: 'skipped' };
  if (entry.snoozedUntil !== undefined && entry.snoozedUntil > now) {
    return { kind: 'snoozed', until: entry.snoozedUntil };
  }
  return dueAt(entry.day, entry.time) > now ? { kind: 'waiting' } : { kind: 'missed' };
}

/** Per medicine over the last `days` days up to today: doses taken and doses due by now. */
export function summaryOf(
  log: IntakeLog,
  today: DayText,
  now: number,
  days = 30,
): { medicine: string; taken: number; due: number }[] {
  const from = addDays(today, 1 - days);
  const rows = new Map<string, { medicine: string; taken: number; due: number }>();
  for (const entry of log.entries) {
    if (entry.day < from || entry.day > today) continue;
    // A dose still to come today is not counted yet, unless it is answered already.
    if (entry.answer === 'none' && dueAt(entry.day, entry.time) > now) continue;
    const row = rows.get(entry.medicine) ?? { medicine: entry.medicine, taken: 0, due: 0 };
    row.due += 1;
    if (entry.answer === 'taken') row.taken += 1;
    rows.set(entry.medicine, row);
  }
  return [...rows.values()].sort((a, b) => a.medicine.localeCompare(b.medicine, 'ru'));
}
