import { AppState } from 'react-native';

import type { NotificationPermission, PermissionStatus } from '../platform/notifications/types';
import { rearmReminders, type ReminderServices } from './reminderChanges';

// The last status read of each notification service, whoever read it: the page, the app's
// return to the front, a turn-on. A change to granted is seen once, however many look.
const lastStatus = new WeakMap<object, PermissionStatus>();

/**
 * Takes in a reading. Reminders saved while notifications were not allowed may not have been
 * set (iOS refuses to schedule then), so the first reading that finds them allowed after one
 * that did not sets every reminder again, queued behind any change under way.
 */
function note(services: ReminderServices, permission: NotificationPermission) {
  const before = lastStatus.get(services.notifications);
  lastStatus.set(services.notifications, permission.status);
  if (before !== undefined && before !== 'granted' && permission.status === 'granted') {
    void rearmReminders(services);
  }
  return permission;
}

/** Reads the permission without asking. */
export async function checkPermission(services: ReminderServices): Promise<NotificationPermission> {
  return note(services, await services.notifications.getPermission());
}

/** Asks the platform's question (where it still shows one) and takes in the answer. */
export async function askPermission(services: ReminderServices): Promise<NotificationPermission> {
  if (!lastStatus.has(services.notifications)) await checkPermission(services);
  return note(services, await services.notifications.requestPermission());
}

/**
 * A reminder is being turned on: while nothing has been answered, the platform asks (Android
 * 13+ also once more after a first refusal, as it allows). Resolves with whether reminders
 * will ring; where that cannot be read, nothing is claimed and it resolves true.
 */
export async function allowOnFirstUse(services: ReminderServices): Promise<boolean> {
  if (services.notifications.unavailableReason) return true;
  try {
    let permission = await checkPermission(services);
    if (permission.status === 'undetermined' && permission.canAskAgain) {
      permission = await askPermission(services);
    }
    return permission.status === 'granted';
  } catch (error) {
    services.log.log('Asking for the notification permission failed', error);
    return true;
  }
}

/**
 * For the app's whole run: reads the permission at start and whenever the app comes back to
 * the front, so reminders allowed in the system's settings are set again whichever page is
 * open, and sets the schedule by the plan again on each return. Returns the stop.
 */
export function watchNotificationPermission(services: ReminderServices): () => void {
  if (services.notifications.unavailableReason) return () => undefined;
  const recheck = () => {
    checkPermission(services).catch((error: unknown) =>
      services.log.log('Reading the notification permission failed', error),
    );
  };
  recheck();
  // Each return also tops the days ahead up and follows a new time zone: the plan's moments
  // are local times, and re-arming changes only what differs.
  const subscription = AppState.addEventListener('change', (appState) => {
    if (appState !== 'active') return;
    recheck();
    void rearmReminders(services);
  });
  const stopWatching = services.notifications.onPermissionChange(recheck);
  return () => {
    subscription?.remove();
    stopWatching();
  };
}
