import { inTurnAcrossTabs } from '../lib/serialQueue';
import type { Notifications } from '../platform/notifications/types';

/**
 * The one queue of every read-and-write of the reminders, the diary and the schedule, across
 * a browser's tabs too. A lock of its own beside the answer inbox's: taking the inbox's answers
 * in writes the diary, which would wait for itself under one lock.
 */
export function inReminderTurn<T>(
  services: { notifications: Notifications },
  task: () => Promise<T>,
): Promise<T> {
  return inTurnAcrossTabs(services.notifications, 'kelmo-reminders', task);
}
