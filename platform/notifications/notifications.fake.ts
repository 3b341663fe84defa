import { createFailures, type FailureControls } from '../fakeFailures';
import type {
  DailyNotification,
  ExactAlarms,
  Notifications,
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
  setPermission(status: PermissionStatus): void;
  /** What the user answers to later permission requests (at first: granted). */
  answerRequestsWith(status: PermissionStatus): void;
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
    setPermission(value) {
      status = value;
    },
    answerRequestsWith(value) {
      answer = value;
    },
    async getPermissionStatus() {
      failures.check('getPermissionStatus');
      return status;
    },
    async requestPermission() {
      failures.check('requestPermission');
      permissionRequests += 1;
      // Once answered, the platform stops asking.
      if (status === 'undetermined') status = answer;
      return status;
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
