import { Platform } from 'react-native';
import { isTimerNotification } from '../kitchen/timerIds';

import type { KeyValueStore } from '../platform/keyValue/types';
import type { Notifications } from '../platform/notifications/types';
import { INTAKE_LOG_KEY, readingOfIntakeLog } from './intakeLog';
import { readMealSnoozes } from './mealSnoozes';
import { readMealsOff } from './mealsOff';
import { limitsFor, plan, type OsName, type Plan, type StoredReminders } from './plan';
import { readFoodTimes, readMedicTimes } from './reminderStore';
import { readReminderSettings } from './reminderSettings';

export interface ScheduleServices {
  keyValue: KeyValueStore;
  notifications: Notifications;
}

export async function readStoredReminders(keyValue: KeyValueStore): Promise<StoredReminders> {
  const medicines = (await readMedicTimes(keyValue)) ?? [];
  const mealTimes = await readFoodTimes(keyValue);
  const mealSnoozes = await readMealSnoozes(keyValue);
  const { repeatMinutes } = await readReminderSettings(keyValue);
  const mealsOff = await readMealsOff(keyValue);
  return { medicines, mealTimes, mealSnoozes, repeatMinutes, mealsOff };
}

// What the last re-arming of each service planned: the page says when not all days fit.
const lastPlans = new WeakMap<object, Plan>();
const planWatchers = new WeakMap<object, Set<(plan: Plan) => void>>();

export function lastPlanOf(notifications: Notifications): Plan | undefined {
  return lastPlans.get(notifications);
}

/** Calls back with each new plan. Returns the stop. */
export function watchPlans(notifications: Notifications, listener: (plan: Plan) => void) {
  const set = planWatchers.get(notifications) ?? new Set();
  planWatchers.set(notifications, set);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/**
 * Makes what is pending match the plan for now: cancels what the plan no longer holds (reminders
 * of a medicine deleted, a dose answered, the old times of one edited, a daily of an older
 * version) and schedules what it holds and is not pending. The store is read before anything is
 * cancelled: a failed read leaves the schedule as it was. Not queued; callers are in the
 * reminders' queue. Rejects when any request failed, after trying them all.
 */
export async function rearmNow(
  { keyValue, notifications }: ScheduleServices,
  now = Date.now(),
  os: OsName = Platform.OS as OsName,
): Promise<Plan> {
  const stored = await readStoredReminders(keyValue);
  const diary = readingOfIntakeLog(await keyValue.getItem(INTAKE_LOG_KEY)).log;
  const next = plan(stored, diary, now, limitsFor(os));
  lastPlans.set(notifications, next);
  planWatchers.get(notifications)?.forEach((listener) => listener(next));
  const pending = new Set(await notifications.pendingIds());
  const wanted = new Set(next.notifications.map((one) => one.id));
  // Cancelled first: iOS drops what comes past its 64, even for a moment.
  const cancelled = await Promise.allSettled(
    [...pending]
      // A kitchen timer's end is no reminder: it is left to ring.
      .filter((id) => !wanted.has(id) && !isTimerNotification(id))
      .map((id) => notifications.cancel(id)),
  );
  const scheduled = await Promise.allSettled(
    next.notifications
      .filter((one) => !pending.has(one.id))
      .map((one) => notifications.scheduleOnce(one)),
  );
  const failed = [...cancelled, ...scheduled].find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return next;
}
