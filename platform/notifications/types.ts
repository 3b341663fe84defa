export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface DailyNotification {
  title: string;
  body: string;
  /** Local time, 0–23 and 0–59. */
  hour: number;
  minute: number;
  /** The default notification sound; on unless false. */
  sound?: boolean;
}

/**
 * Local notifications. Every notification is sent with high priority and vibration, and shown
 * the same way while the app is in the foreground.
 */
export interface Notifications {
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the user where the platform still may; resolves with the status after the answer. */
  requestPermission(): Promise<PermissionStatus>;
  /** While the app is open: show the alert, play the sound, set the badge. */
  setForegroundPresentation(): void;
  /** Android needs a channel with high importance, sound and vibration; elsewhere a no-op. */
  ensureAndroidChannel(): Promise<void>;
  /** Repeats every day at hour:minute; resolves with the schedule's id. */
  scheduleDaily(notification: DailyNotification): Promise<string>;
  /** Cancels everything the app has scheduled. */
  cancelAll(): Promise<void>;
}
