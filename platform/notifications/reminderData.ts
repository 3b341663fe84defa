import type { ReminderData } from './types';

// The same forms the app stores; an answer is outside input (a browser's worker hands back what
// a notification carried), so a time or day that is not one is no reminder of ours.
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY = /^(20\d\d|21\d\d)-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const MAX_NAME = 200;

/** A reminder's data as it comes back with an answer; null when it is not ours or is damaged. */
export function reminderDataOf(value: unknown): ReminderData | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, name, time, day } = value as Record<string, unknown>;
  if (kind !== 'medicine' && kind !== 'meal') return null;
  if (typeof name !== 'string' || name === '' || name.length > MAX_NAME) return null;
  if (typeof time !== 'string' || !TIME.test(time)) return null;
  if (day !== undefined && (typeof day !== 'string' || !DAY.test(day))) return null;
  return typeof day === 'string' ? { kind, name, time, day } : { kind, name, time };
}
