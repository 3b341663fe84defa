/*
 * Builds a Notifications object that schedules nothing: requests reject with the given reason,
 * while subscriptions and answer queries give empty results.
 */
import type { Notifications, UnavailableReason } from './types';

/** A stand-in for a build in which reminders cannot work: every request fails plainly. */
export function unavailableNotifications(reason: UnavailableReason): Notifications {
  // Each call creates its own rejection, so none sits unhandled beforehand; its Promise<never>
  // fits every method's result type.
  const refuse = () => Promise.reject(new Error(`Notifications are unavailable here (${reason})`));
  return {
    unavailableReason: reason,
    permissionSettings: 'none',
    getPermission: refuse,
    requestPermission: refuse,
    openNotificationSettings: refuse,
    // Callers still get an unsubscribe they can call; the listener is dropped.
    onPermissionChange: () => () => undefined,
    setForegroundPresentation() {},
    scheduleDaily: refuse,
    scheduleOnce: refuse,
    cancel: refuse,
    dismiss: refuse,
    pendingIds: refuse,
    pendingCount: refuse,
    setAnswerButtons: refuse,
    onAnswer: () => () => undefined,
    takeLastAnswer: () => null,
    takeWaitingAnswers: async () => undefined,
    onAnswersWaiting: () => () => undefined,
    closedSince: () => null,
    takeLostAnswers: async () => 0,
    cancelAll: refuse,
    // Resolves where its neighbours reject, so reading this state needs no catch.
    exactAlarms: async () => 'none',
    openExactAlarmSettings: refuse,
  };
}
