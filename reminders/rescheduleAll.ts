import type { KeyValueStore } from '../platform/keyValue/types';
import type { Notifications } from '../platform/notifications/types';
import { INTAKE_LOG_KEY, readingOfIntakeLog } from './intakeLog';
import { readMealSnoozes } from './mealSnoozes';
import { scheduleMealSnooze, scheduleReminder, scheduleSnooze } from './scheduleReminder';
import { MEAL_NAMES } from './mealNames';
import { readFoodTimes, readMedicTimes } from './reminderStore';

export interface ScheduleServices {
  keyValue: KeyValueStore;
  notifications: Notifications;
}

/**
 * Cancels every scheduled reminder and schedules again what the two keys hold, medicines first,
 * and the repeats of doses and meals snoozed and still to ring (cancelling everything takes them
 * too).
 * The keys are read before anything is cancelled: a failed read leaves the schedule as it was
 * rather than empty.
 * The requests go out one after another without waiting for each; the promise settles when all
 * have, and rejects if any failed.
 */
export async function rescheduleAll({ keyValue, notifications }: ScheduleServices): Promise<void> {
  const medicTimes = await readMedicTimes(keyValue);
  const foodTimes = await readFoodTimes(keyValue);
  const now = Date.now();
  const snoozed = readingOfIntakeLog(await keyValue.getItem(INTAKE_LOG_KEY)).log.entries.filter(
    (entry) => entry.answer === 'none' && (entry.snoozedUntil ?? 0) > now,
  );
  const mealSnoozes = (await readMealSnoozes(keyValue)).filter((snooze) => snooze.until > now);
  await notifications.cancelAll();

  const requests: Promise<string>[] = [];
  for (const record of medicTimes ?? []) {
    for (const time of record.alarms)
      requests.push(scheduleReminder(notifications, time, record.name));
  }
  (foodTimes ?? []).forEach((time, i) => {
    requests.push(scheduleReminder(notifications, time, null, MEAL_NAMES[i]));
  });
  for (const entry of snoozed) {
    requests.push(scheduleSnooze(notifications, entry, entry.snoozedUntil ?? now));
  }
  for (const snooze of mealSnoozes) requests.push(scheduleMealSnooze(notifications, snooze));
  await Promise.all(requests);
}
