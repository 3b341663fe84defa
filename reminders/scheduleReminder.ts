import type { Notifications } from '../platform/notifications/types';
import { hourMinuteOf, type TimeText } from './formatTime';

export const MEDIC_ALARM_BODY = 'Время приёма лекарств!';
export const FOOD_ALARM_BODY = 'Время для принятия пищи!';

/**
 * Schedules one daily reminder at `time`: a medicine reminder when `medicineName` is given,
 * otherwise a meal reminder when `mealName` is. Resolves once the platform has taken it.
 */
export function scheduleReminder(
  notifications: Notifications,
  time: TimeText,
  medicineName?: string | null,
  mealName?: string | null,
): Promise<string> {
  const { hour, minute } = hourMinuteOf(time);
  let title = '';
  let body = '';
  if (medicineName) {
    title = medicineName;
    body = MEDIC_ALARM_BODY;
  } else if (mealName) {
    title = mealName;
    body = FOOD_ALARM_BODY;
  }
  return notifications.scheduleDaily({ title, body, hour, minute, sound: true });
}
