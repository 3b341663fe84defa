import type { OnceNotification, ReminderData } from '../platform/notifications/types';
import { isDueOn } from './course';
import { textOfTime, timeOfDayOf, type TimeOfDay, type TimeText } from './formatTime';
import { addDays, dayOf, doseKey, type DayText, type IntakeLog } from './intakeLog';
import { MEAL_NAMES } from './mealNames';
import type { MealSnooze } from './mealSnoozes';
import { daysLeftText } from './medicineText';
import { daysLeftOf } from './pillsLeft';
import type { MedicRecord } from './reminderStore';
import { REPEATS } from './reminderSettings';
import { FOOD_ALARM_BODY, MEDIC_ALARM_BODY } from './alarmTexts';

/** What the store holds of the reminders, as read. */
export interface StoredReminders {
  medicines: readonly MedicRecord[];
  mealTimes: readonly TimeText[] | null;
  mealSnoozes: readonly MealSnooze[];
  /** Meals turned off on their own, by place. */
  mealsOff?: readonly number[];
  /** 0: a dose rings once. */
  repeatMinutes: number;
}

export interface PlanLimits {
  /** How many notifications the platform keeps pending (iOS: 64). */
  maxPending: number;
  /** How many days ahead, today included. */
  days: number;
  /** Repeats are set for the doses of this many days only, so far days keep their place. */
  repeatDays: number;
}

export type OsName = 'android' | 'ios' | 'web' | 'windows' | 'macos' | 'native';

/** iOS keeps this many pending local notifications and silently drops the rest. */
export const IOS_PENDING_LIMIT = 64;

export function limitsFor(os: OsName): PlanLimits {
  return os === 'ios'
    ? { maxPending: IOS_PENDING_LIMIT, days: 14, repeatDays: 2 }
    : { maxPending: 300, days: 14, repeatDays: 2 };
}

export type Planned = OnceNotification;

export interface Plan {
  /** Soonest first, within the limit. */
  notifications: Planned[];
  /** Whether everything due over the days ahead fits; else the last moment covered. */
  complete: boolean;
  coveredUntil: number | null;
}

export const TOP_UP_TITLE = 'Кельмо';
export const TOP_UP_BODY = 'Откройте приложение, чтобы напоминания приходили и дальше.';

/** The moment of `time` on `day`, in local time. */
function momentOf(day: DayText, { hour, minute }: TimeOfDay): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hour, minute).getTime();
}

/** A short stable hash: a changed text gives a new id, so re-arming replaces it. */
function hashOf(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

function planned(
  key: string,
  at: number,
  title: string,
  body: string,
  data: ReminderData | undefined,
): Planned {
  const id = `${key}@${at}#${hashOf(`${title}|${body}`)}`;
  return data ? { id, at, title, body, sound: true, data } : { id, at, title, body, sound: true };
}

/** «Время приёма лекарств! 1 капсула, запивать водой». */
export function medicineBody(record: MedicRecord, daysLeft?: number | null): string {
  const details = [record.dose, record.note].filter(Boolean).join(', ');
  const parts = [MEDIC_ALARM_BODY, details && `${details}.`];
  if (daysLeft !== undefined && daysLeft !== null) parts.push(`${daysLeftText(daysLeft)}.`);
  return parts.filter(Boolean).join(' ');
}

/**
 * The notifications to have pending at `now`: every dose and meal over the days ahead that is
 * still to come, soonest first; an unanswered dose rings again `repeatMinutes` on, up to twice;
 * an answered one never rings, nor its repeats; a snooze replaces them. Only as many as the
 * platform keeps; when the days ahead do not all fit, the last one says to open the app.
 * The same input always gives the same plan.
 */
export function plan(
  stored: StoredReminders,
  diary: IntakeLog,
  now: number,
  limits: PlanLimits,
): Plan {
  const today = dayOf(now);
  const answers = new Map(diary.entries.map((entry) => [doseKey(entry), entry]));
  const all = new Map<string, Planned>();
  const add = (one: Planned) => {
    if (one.at > now && !all.has(one.id)) all.set(one.id, one);
  };

  for (let offset = 0; offset < limits.days; offset += 1) {
    const day = addDays(today, offset);
    for (const record of stored.medicines) {
      if (record.course && !isDueOn(record.course, day)) continue;
      const daysLeft = daysLeftOf(record, now);
      const lowOn = daysLeft !== null && daysLeft <= 5 ? Math.max(0, daysLeft - offset) : null;
      record.alarms.forEach((time, place) => {
        const due = momentOf(day, timeOfDayOf(time));
        if (record.since !== undefined && due < record.since) return;
        const key = doseKey({ medicine: record.name, time, day });
        const entry = answers.get(key);
        if (entry && entry.answer !== 'none') return;
        const data: ReminderData = { kind: 'medicine', name: record.name, time, day };
        // The day's first dose says how long the pills last, once a day.
        const body = medicineBody(record, place === 0 ? lowOn : null);
        if (entry?.snoozedUntil !== undefined) {
          add(planned(`snooze|${key}`, entry.snoozedUntil, record.name, body, data));
          return;
        }
        add(planned(`dose|${key}`, due, record.name, body, data));
        if (stored.repeatMinutes > 0 && offset < limits.repeatDays) {
          for (let k = 1; k <= REPEATS; k += 1) {
            const at = due + k * stored.repeatMinutes * 60_000;
            add(planned(`repeat${k}|${key}`, at, record.name, body, data));
          }
        }
      });
    }
    (stored.mealTimes ?? []).forEach((time, i) => {
      if (stored.mealsOff?.includes(i)) return;
      const name = MEAL_NAMES[i];
      const at = momentOf(day, timeOfDayOf(time));
      add(
        planned(`meal|${name}|${time}|${day}`, at, name, FOOD_ALARM_BODY, {
          kind: 'meal',
          name,
          time: textOfTime(timeOfDayOf(time)),
          day,
        }),
      );
    });
  }
  for (const snooze of stored.mealSnoozes) {
    const data: ReminderData = {
      kind: 'meal',
      name: snooze.name,
      time: snooze.time,
      day: snooze.day,
    };
    add(
      planned(
        `snooze|meal|${snooze.name}|${snooze.time}|${snooze.day}`,
        snooze.until,
        snooze.name,
        FOOD_ALARM_BODY,
        data,
      ),
    );
  }

  const soonest = [...all.values()].sort((a, b) => a.at - b.at || a.id.localeCompare(b.id));
  if (soonest.length <= limits.maxPending) {
    return { notifications: soonest, complete: true, coveredUntil: null };
  }
  // One place is kept for the word to open the app, after the last one set.
  const kept = soonest.slice(0, Math.max(0, limits.maxPending - 1));
  const last = kept.at(-1)?.at ?? now;
  const topUp = planned('topUp', last + 60_000, TOP_UP_TITLE, TOP_UP_BODY, undefined);
  return { notifications: [...kept, topUp], complete: false, coveredUntil: last };
}
