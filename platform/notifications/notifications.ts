import type { DailyNotification, Notifications, PermissionStatus } from './types';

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

// The schedule is only kept in memory for now: nothing is shown in the browser yet.
const scheduled = new Map<string, DailyNotification>();
let lastId = 0;

export const notifications = {
  async getPermissionStatus() {
    return browserStatus();
  },

  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return browserStatus();
  },

  setForegroundPresentation() {},

  async ensureAndroidChannel() {},

  async scheduleDaily(notification) {
    lastId += 1;
    const id = `web-${lastId}`;
    scheduled.set(id, { ...notification });
    return id;
  },

  async cancelAll() {
    scheduled.clear();
  },
} satisfies Notifications;
