import type { Notifications } from '../platform/notifications/types';

/**
 * Reminders arriving while the app is open are shown, sounded and badged. Nothing is asked at
 * start: the permission is asked for when the person first turns a reminder on, and a refusal
 * is told on the reminders page, where it can be undone.
 */
export async function registerForPushNotification({
  notifications,
}: {
  notifications: Notifications;
}): Promise<void> {
  // Where reminders cannot work there is nothing to set up; the reminders page says why.
  if (notifications.unavailableReason) return;
  notifications.setForegroundPresentation();
}
