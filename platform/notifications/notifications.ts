import type {
  DailyNotification,
  NotificationPermission,
  Notifications,
  PermissionStatus,
} from './types';
import { dueBetween, loadSchedule, saveSchedule, type WebReminder } from './webSchedule';

function browserStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

// A refusal in a browser is final for the site: only its site settings undo it.
function browserPermission(): NotificationPermission {
  const status = browserStatus();
  return { status, canAskAgain: status === 'undetermined' };
}

const storage = (): Storage | undefined =>
  typeof localStorage === 'undefined' ? undefined : localStorage;

async function show(reminder: WebReminder, dueAt: number): Promise<void> {
  if (browserStatus() !== 'granted') return;
  const options: NotificationOptions = {
    body: reminder.body,
    // One notification per reminder and day, however many tabs are open.
    tag: `${reminder.id}@${dueAt}`,
    silent: reminder.sound === false,
    requireInteraction: true,
  };
  // Phone browsers show notifications only through the service worker.
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (registration) await registration.showNotification(reminder.title, options);
  else new Notification(reminder.title, options);
}

const CHECK_EVERY_MS = 15_000;
let lastCheck = Date.now();

function check(): void {
  const store = storage();
  if (!store) return;
  const now = Date.now();
  const due = dueBetween(loadSchedule(store), lastCheck, now);
  lastCheck = now;
  for (const { reminder, dueAt } of due) {
    show(reminder, dueAt).catch(() => undefined);
  }
}

// Reminders are shown while the app is open: the schedule is checked a few times a minute
// and whenever the tab comes back into view.
if (typeof window !== 'undefined') {
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', check);
}

function newId(): string {
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export const notifications = {
  unavailableReason: null,

  permissionSettings: typeof Notification === 'undefined' ? 'none' : 'site',

  async getPermission() {
    return browserPermission();
  },

  async requestPermission() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
    return browserPermission();
  },

  async openNotificationSettings() {
    throw new Error("A page cannot open the browser's settings");
  },

  // Allowing the site from the address bar leaves the page in view: no visibility change tells
  // of it, the permission's own change event does.
  onPermissionChange(listener: () => void) {
    let stopped = false;
    let stop: () => void = () => undefined;
    const query = typeof navigator === 'undefined' ? undefined : navigator.permissions?.query;
    query
      ?.call(navigator.permissions, { name: 'notifications' })
      .then((status) => {
        if (stopped) return;
        status.addEventListener('change', listener);
        stop = () => status.removeEventListener('change', listener);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop();
    };
  },

  setForegroundPresentation() {},

  async scheduleDaily(notification: DailyNotification) {
    const store = storage();
    if (!store) throw new Error('This browser keeps no schedule');
    const id = newId();
    saveSchedule(store, [...loadSchedule(store), { ...notification, id }]);
    return id;
  },

  // The page shows reminders only while it is open, with no buttons: the answers are given on
  // the reminders page, so nothing is snoozed from a browser notification.
  async scheduleOnce() {
    throw new Error('A browser reminder has no snooze');
  },

  async cancel(id: string) {
    const store = storage();
    if (store)
      saveSchedule(
        store,
        loadSchedule(store).filter((reminder) => reminder.id !== id),
      );
  },

  async dismiss() {},

  async pendingCount() {
    const store = storage();
    return store ? loadSchedule(store).length : 0;
  },

  async setAnswerButtons() {},

  onAnswer() {
    return () => undefined;
  },

  takeLastAnswer() {
    return null;
  },

  async cancelAll() {
    const store = storage();
    if (store) saveSchedule(store, []);
  },

  // A browser has no such switch: the schedule is checked while the page is open.
  async exactAlarms() {
    return 'none';
  },

  async openExactAlarmSettings() {
    throw new Error('A browser has no alarm settings');
  },
} satisfies Notifications;
