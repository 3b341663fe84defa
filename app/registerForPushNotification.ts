import type { Dialogs } from '../platform/dialogs/types';
import type { Notifications } from '../platform/notifications/types';

export const PUSH_REFUSED_MESSAGE = 'Failed to get push token for push notification!';

/**
 * Asks once per start for permission to show notifications; a refusal is told in a plain alert
 * and stops nothing else. Reminders arriving while the app is open are shown, sounded and badged.
 */
export async function registerForPushNotification({
  notifications,
  dialogs,
}: {
  notifications: Notifications;
  dialogs: Dialogs;
}): Promise<void> {
  // Where reminders cannot work there is nothing to ask for; the reminders page says why.
  if (notifications.unavailableReason) return;
  let status = await notifications.getPermissionStatus();
  notifications.setForegroundPresentation();
  if (status !== 'granted') status = await notifications.requestPermission();
  if (status !== 'granted') dialogs.alert(PUSH_REFUSED_MESSAGE);
}
