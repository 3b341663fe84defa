import type { Notifications } from '../platform/notifications/types';
import { hourMinuteOf, type TimeText } from './formatTime';

export const MEDIC_ALARM_BODY = 'Время приёма лекарств!';
export const FOOD_ALARM_BODY = 'Время для принятия пищи!';

/**
 * Schedules one daily reminder at `time`: a medicine reminder when `medicName` is given,
 * otherwise a meal reminder when `receptionName` is. Resolves once the platform has taken it.
 */
export function createAlarm(
  notifications: Notifications,
  time: TimeText,
  medicName?: string | null,
  receptionName?: string | null,
): Promise<string> {
  const { hour, minute } = hourMinuteOf(time);
  let title = '';
  let body = '';
  if (medicName) {
    title = medicName;
    body = MEDIC_ALARM_BODY;
  } else if (receptionName) {
    title = receptionName;
    body = FOOD_ALARM_BODY;
  }
  return notifications.scheduleDaily({ title, body, hour, minute, sound: true });
}
