import type { ReminderData } from './types';

/** A reminder's data as it comes back with an answer; null when it is not ours or is damaged. */
export function reminderDataOf(value: unknown): ReminderData | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, name, time, day } = value as Record<string, unknown>;
  if ((kind !== 'medicine' && kind !== 'meal') || typeof name !== 'string') return null;
  if (typeof time !== 'string') return null;
  return typeof day === 'string' ? { kind, name, time, day } : { kind, name, time };
}
