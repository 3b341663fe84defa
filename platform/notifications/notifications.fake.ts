import { createFailures, type FailureControls } from '../fakeFailures';
import type {
  DailyNotification,
  ExactAlarms,
  NotificationAnswer,
  NotificationPermission,
  Notifications,
  OnceNotification,
  PermissionSettings,
  PermissionStatus,
  UnavailableReason,
} from './types';
import { unavailableNotifications } from './unavailableNotifications';

export interface ScheduledNotification extends DailyNotification {
  id: string;
}

/**
 * How an answer reaches the app. 'foreground': the app runs and listens. 'coldStart': the app
 * was not running; the platform keeps only the last such answer, for `takeLastAnswer`. 'replay':
 * Android hands a new listener the answers it kept in memory, the last one staying readable.
 */
export type AnswerDelivery = 'foreground' | 'coldStart' | 'replay';

export interface FakeNotifications extends Notifications, FailureControls<keyof Notifications> {
  /** What is scheduled now, in scheduling order. */
  readonly scheduled: readonly ScheduledNotification[];
  /** One-off notifications not shown yet, as the platform keeps them. */
  readonly once: readonly OnceNotification[];
  /** Ids taken off the screen, in order. */
  readonly dismissed: readonly string[];
  /** The buttons' snooze length as last set, in minutes; null before. */
  readonly snoozeButtonMinutes: number | null;
  /** The platform's clock moves on: one-offs due by then are shown and leave the schedule. */
  advanceTo(moment: number): void;
  /** A person answers a notification. */
  respond(answer: NotificationAnswer, delivery?: AnswerDelivery): void;
  /** Answers kept for the app, as a browser's worker keeps them; `announce` says so. */
  keepWaiting(answer: NotificationAnswer, announce?: boolean): void;
  /** The answers still waiting, oldest first. */
  readonly waiting: readonly NotificationAnswer[];
  readonly permissionRequests: number;
  /** Presses a browser's worker could not keep, told once by `takeLostAnswers`. */
  loseAnswers(count: number): void;
  /** As a browser says when a page was last open; null at first (a phone). */
  setClosedSince(moment: number | null): void;
  readonly foregroundPresentationSet: boolean;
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
  let exact: ExactAlarms = 'allowed';
  let exactAlarmSettingsOpened = 0;
  const scheduled: ScheduledNotification[] = [];
  const once: OnceNotification[] = [];
  const dismissed: string[] = [];
  let snoozeButtonMinutes: number | null = null;
  const answerListeners = new Set<(answer: NotificationAnswer) => void>();
  let lastAnswer: NotificationAnswer | null = null;
  const waiting: NotificationAnswer[] = [];
  const waitingListeners = new Set<() => void>();
  const failures = createFailures<keyof Notifications>();
  let closedAt: number | null = null;
  let lost = 0;

  return {
    loseAnswers(count) {
      lost += count;
    },
    async takeLostAnswers() {
      const count = lost;
      lost = 0;
      return count;
    },
    setClosedSince(moment) {
      closedAt = moment;
    },
    closedSince: () => closedAt,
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
    once,
    dismissed,
    get snoozeButtonMinutes() {
      return snoozeButtonMinutes;
    },
    advanceTo(moment) {
      const left = once.filter((notification) => notification.at > moment);
      once.splice(0, once.length, ...left);
    },
    respond(answer, delivery = 'foreground') {
      if (delivery === 'coldStart') {
        lastAnswer = answer;
        return;
      }
      if (delivery === 'replay') lastAnswer = answer;
      answerListeners.forEach((listener) => listener(answer));
    },
    waiting,
    keepWaiting(answer, announce = true) {
      waiting.push(answer);
      if (announce) waitingListeners.forEach((listener) => listener());
    },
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
    async scheduleDaily(notification) {
      failures.check('scheduleDaily');
      lastId += 1;
      const id = `fake-${lastId}`;
      scheduled.push({ ...notification, id });
      return id;
    },
    async scheduleOnce(notification) {
      failures.check('scheduleOnce');
      // The same id replaces, as on both phones.
      const place = once.findIndex((kept) => kept.id === notification.id);
      if (place >= 0) once.splice(place, 1);
      once.push({ ...notification });
      return notification.id;
    },
    async cancel(id) {
      failures.check('cancel');
      const place = once.findIndex((kept) => kept.id === id);
      if (place >= 0) once.splice(place, 1);
      const daily = scheduled.findIndex((kept) => kept.id === id);
      if (daily >= 0) scheduled.splice(daily, 1);
    },
    async dismiss(id) {
      failures.check('dismiss');
      dismissed.push(id);
    },
    async pendingIds() {
      failures.check('pendingIds');
      return [...scheduled.map((kept) => kept.id), ...once.map((kept) => kept.id)];
    },
    async pendingCount() {
      failures.check('pendingCount');
      return scheduled.length + once.length;
    },
    async setAnswerButtons(minutes) {
      failures.check('setAnswerButtons');
      snoozeButtonMinutes = minutes;
    },
    onAnswer(listener) {
      answerListeners.add(listener);
      return () => {
        answerListeners.delete(listener);
      };
    },
    takeLastAnswer() {
      const answer = lastAnswer;
      lastAnswer = null;
      return answer;
    },
    async takeWaitingAnswers(take) {
      failures.check('takeWaitingAnswers');
      for (const answer of [...waiting]) {
        try {
          await take(answer);
          waiting.splice(waiting.indexOf(answer), 1);
        } catch {
          // Kept for the next time.
        }
      }
    },
    onAnswersWaiting(listener) {
      waitingListeners.add(listener);
      return () => {
        waitingListeners.delete(listener);
      };
    },
    async cancelAll() {
      failures.check('cancelAll');
      scheduled.length = 0;
      once.length = 0;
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
