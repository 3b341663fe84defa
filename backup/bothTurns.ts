import { inTurn } from '../lib/serialQueue';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Notifications } from '../platform/notifications/types';
import { inReminderTurn } from '../reminders/reminderQueue';

/**
 * The reminders and the diary wait in their queue (across a browser's tabs too), the favourites
 * and recent searches in the store's: a backup or restore holds both, so nothing is written in
 * between.
 */
export function inBothTurns<T>(
  services: { keyValue: KeyValueStore; notifications: Notifications },
  task: () => Promise<T>,
): Promise<T> {
  return inReminderTurn(services, () => inTurn(services.keyValue, task));
}
