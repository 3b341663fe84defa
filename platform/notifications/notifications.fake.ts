import { createFailures, type FailureControls } from '../fakeFailures';
import type {
  DailyNotification,
  ExactAlarms,
  NotificationPermission,
  Notifications,
  PermissionSettings,
  PermissionStatus,
  UnavailableReason,
} from './types';
import { unavailableNotifications } from './unavailableNotifications';

export interface ScheduledNotification extends DailyNotification {
  id: string;
}

export interface FakeNotifications extends Notifications, FailureControls<keyof Notifications> {
  /** What is scheduled now, in scheduling order. */
  readonly scheduled: readonly ScheduledNotification[];
  readonly permissionRequests: number;
  readonly foregroundPresentationSet: boolean;
  readonly androidChannelEnsured: boolean;
  /**
   * Sets the permission as the platform would report it; by default the question can be shown
   * again only while nothing has been answered.
   */
  setPermission(status: PermissionStatus, canAskAgain?: boolean): void;
  /** Sets it as a browser's site settings would, telling whoever listens for changes. */
  changePermission(status: PermissionStatus): void;
  /** What the user answers to later permission requests (at first: granted). */
  answerRequestsWith(status: PermissionStatus): void;
  /** Where refused notifications are allowed (at first: the app's settings). */
  setPermissionSettings(place: PermissionSettings): void;
  /** How often the app's notification settings were opened. */
  readonly notificationSettingsOpened: number;
  /** What the phone says of exact alarms (at first: allowed). */
  setExactAlarms(answer: ExactAlarms): void;
  /** How often the exact-alarm screen was opened. */
  readonly exactAlarmSettingsOpened: number;
}

/**
 * A service that can set no reminders, like the phone's in Expo Go on Android: every call
 * rejects, as the library would throw.
 */
export function createUnavailableFakeNotifications(reason: UnavailableReason = 'expoGo') {
  return unavailableNotifications(reason);
}

export function createFakeNotifications(permission: PermissionStatus = 'granted') {
  let status = permission;
  let canAsk = permission === 'undetermined';
  let settingsPlace: PermissionSettings = 'app';
  let notificationSettingsOpened = 0;
  const permissionListeners = new Set<() => void>();
  const current = (): NotificationPermission => ({ status, canAskAgain: canAsk });
  let answer: PermissionStatus = 'granted';
  let lastId = 0;
  let permissionRequests = 0;
  let foregroundPresentationSet = false;
  let androidChannelEnsured = false;
  let exact: ExactAlarms = 'allowed';
  let exactAlarmSettingsOpened = 0;
  const scheduled: ScheduledNotification[] = [];
  const failures = createFailures<keyof Notifications>();

  return {
    unavailableReason: null,
    get permissionSettings() {
      return settingsPlace;
    },
    setPermissionSettings(place) {
      settingsPlace = place;
    },
    get notificationSettingsOpened() {
      return notificationSettingsOpened;
    },
    scheduled,
    get exactAlarmSettingsOpened() {
      return exactAlarmSettingsOpened;
    },
    setExactAlarms(answer) {
      exact = answer;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    get foregroundPresentationSet() {
      return foregroundPresentationSet;
    },
    get androidChannelEnsured() {
      return androidChannelEnsured;
    },
    fail: failures.fail,
    setPermission(value, canAskAgain = value === 'undetermined') {
      status = value;
      canAsk = canAskAgain;
    },
    changePermission(value) {
      status = value;
      canAsk = value === 'undetermined';
      permissionListeners.forEach((listener) => listener());
    },
    answerRequestsWith(value) {
      answer = value;
    },
    async getPermission() {
      failures.check('getPermission');
      return current();
    },
    async requestPermission() {
      failures.check('requestPermission');
      permissionRequests += 1;
      // Once answered, the platform stops asking; a question dismissed may come again.
      if (canAsk) {
        status = answer;
        canAsk = answer === 'undetermined';
      }
      return current();
    },
    async openNotificationSettings() {
      failures.check('openNotificationSettings');
      notificationSettingsOpened += 1;
    },
    onPermissionChange(listener) {
      permissionListeners.add(listener);
      return () => {
        permissionListeners.delete(listener);
      };
    },
    setForegroundPresentation() {
      failures.check('setForegroundPresentation');
      foregroundPresentationSet = true;
    },
    async ensureAndroidChannel() {
      failures.check('ensureAndroidChannel');
      androidChannelEnsured = true;
    },
    async scheduleDaily(notification) {
      failures.check('scheduleDaily');
      lastId += 1;
      const id = `fake-${lastId}`;
      scheduled.push({ ...notification, id });
      return id;
    },
    async cancelAll() {
      failures.check('cancelAll');
      scheduled.length = 0;
    },
    async exactAlarms() {
      failures.check('exactAlarms');
      return exact;
    },
    async openExactAlarmSettings() {
      failures.check('openExactAlarmSettings');
      exactAlarmSettingsOpened += 1;
    },
  } satisfies FakeNotifications;
}
