import type { Notifications, ReminderData } from '../platform/notifications/types';
import { hourMinuteOf, type TimeText } from './formatTime';
import { doseKey, type DoseEntry } from './intakeLog';
import type { MealSnooze } from './mealSnoozes';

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
  let data: ReminderData | undefined;
  if (medicineName) {
    title = medicineName;
    body = MEDIC_ALARM_BODY;
    data = { kind: 'medicine', name: medicineName, time };
  } else if (mealName) {
    title = mealName;
    body = FOOD_ALARM_BODY;
    data = { kind: 'meal', name: mealName, time };
  }
  return notifications.scheduleDaily({ title, body, hour, minute, sound: true, data });
}

/** The id of a snoozed dose's one repeat: snoozing again replaces it, an answer cancels it. */
export function snoozeId(dose: Pick<DoseEntry, 'medicine' | 'time' | 'day'>): string {
  return `snooze|${doseKey(dose)}`;
}

/** A snoozed meal's one repeat, in the same way. */
export function scheduleMealSnooze(notifications: Notifications, snooze: MealSnooze) {
  return notifications.scheduleOnce({
    id: `snooze|meal|${snooze.name}|${snooze.time}|${snooze.day}`,
    title: snooze.name,
    body: FOOD_ALARM_BODY,
    sound: true,
    at: snooze.until,
    data: { kind: 'meal', name: snooze.name, time: snooze.time, day: snooze.day },
  });
}

/** A snoozed medicine dose rings once more at `at`, with the same buttons. */
export function scheduleSnooze(
  notifications: Notifications,
  dose: Pick<DoseEntry, 'medicine' | 'time' | 'day'>,
  at: number,
): Promise<string> {
  return notifications.scheduleOnce({
    id: snoozeId(dose),
    title: dose.medicine,
    body: MEDIC_ALARM_BODY,
    sound: true,
    at,
    data: { kind: 'medicine', name: dose.medicine, time: dose.time, day: dose.day },
  });
}
