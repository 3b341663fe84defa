import type { DailyNotification, OnceNotification } from './types';

export interface WebDaily extends DailyNotification {
  id: string;
}

/** A snoozed dose's one repeat; it leaves the schedule once its moment has passed. */
export type WebOnce = OnceNotification;

export type WebReminder = WebDaily | WebOnce;

export const isOnce = (reminder: WebReminder): reminder is WebOnce => 'at' in reminder;

/** Where the browser keeps the schedule, so it outlasts the page like a phone's does. */
export const WEB_SCHEDULE_KEY = 'kelmo:scheduledReminders';

/** A reminder missed by more than this (a sleeping laptop, a closed tab) is not shown late. */
export const LATE_LIMIT_MS = 60 * 60 * 1000;

type TextStore = Pick<Storage, 'getItem' | 'setItem'>;

function isReminder(value: unknown): value is WebReminder {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title, body, hour, minute, at } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    ((Number.isInteger(hour) && Number.isInteger(minute)) || Number.isFinite(at))
  );
}

export function loadSchedule(storage: TextStore): WebReminder[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(WEB_SCHEDULE_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter(isReminder) : [];
  } catch {
    return [];
  }
}

export function saveSchedule(storage: TextStore, reminders: readonly WebReminder[]): void {
  storage.setItem(WEB_SCHEDULE_KEY, JSON.stringify(reminders));
}

/** The latest moment at or before `now` when the reminder was due, in local time. */
function lastDue(reminder: WebDaily, now: number): number {
  const due = new Date(now);
  due.setHours(reminder.hour, reminder.minute, 0, 0);
  if (due.getTime() > now) due.setDate(due.getDate() - 1);
  return due.getTime();
}

/**
 * The reminders that fell due after `since` and up to `now`, each with the moment it fell due,
 * leaving out any more than LATE_LIMIT_MS late. A repeat still in the schedule has not been shown
 * yet, so it is due from its moment on, also when that came while no page was open.
 */
export function dueBetween(
  reminders: readonly WebReminder[],
  since: number,
  now: number,
): { reminder: WebReminder; dueAt: number }[] {
  const from = Math.max(since, now - LATE_LIMIT_MS);
  return reminders
    .map((reminder) => ({
      reminder,
      dueAt: isOnce(reminder) ? reminder.at : lastDue(reminder, now),
    }))
    .filter(({ reminder, dueAt }) =>
      isOnce(reminder) ? dueAt <= now && dueAt > now - LATE_LIMIT_MS : dueAt > from,
    );
}

/** The schedule without the repeats whose moment has come: they are shown, or too late. */
export function withoutPassed(reminders: readonly WebReminder[], now: number): WebReminder[] {
  return reminders.filter((reminder) => !isOnce(reminder) || reminder.at > now);
}
