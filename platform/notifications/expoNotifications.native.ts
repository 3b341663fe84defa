import * as ExpoNotifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { reminderDataOf } from './reminderData';
import type {
  NotificationAnswer,
  NotificationPermission,
  Notifications,
  PermissionStatus,
  ReminderData,
} from './types';

// Imported only where it loads: in Expo Go on Android this module throws at import
// (notifications.native.ts chooses).

const channelId = 'reminders';
const vibrationPattern = [0, 250, 250, 250];

// iOS: 'denied' is final until Settings; provisional (which the app never asks for) comes as
// 'undetermined'. Below Android 13 only the app's notification switch counts and nothing is
// asked: 'denied' comes with no question left.
async function permissionOf(response: {
  status: string;
  canAskAgain: boolean;
}): Promise<NotificationPermission> {
  const status: PermissionStatus =
    response.status === 'granted' || response.status === 'denied'
      ? response.status
      : 'undetermined';
  if (Platform.OS === 'android' && status === 'denied' && response.canAskAgain) {
    // Android 13+ reports notifications off ('denied') before anything is asked, as it does
    // after one refusal, with the question still to come. Only when the permission itself is
    // granted and the app's notifications are switched off would asking show nothing.
    const granted = await Promise.resolve()
      .then(() => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS))
      .catch(() => false);
    return granted
      ? { status: 'denied', canAskAgain: false }
      : { status: 'undetermined', canAskAgain: true };
  }
  return { status, canAskAgain: response.canAskAgain };
}

const ACTIONS: Record<string, NotificationAnswer['action']> = {
  taken: 'taken',
  snooze: 'snooze',
  skip: 'skip',
  [ExpoNotifications.DEFAULT_ACTION_IDENTIFIER]: 'open',
};

// Android gives the date in milliseconds, iOS in seconds; the data comes parsed on both.
// iOS's dismiss action and any other unknown id are left out.
function answerOf(response: ExpoNotifications.NotificationResponse): NotificationAnswer | null {
  const action = ACTIONS[response.actionIdentifier];
  if (!action) return null;
  const { date, request } = response.notification;
  const firedAt = date < 1e11 ? Math.round(date * 1000) : date;
  return {
    action,
    data: reminderDataOf(request.content.data),
    firedAt,
    key: `${request.identifier}|${firedAt}|${action}`,
    id: request.identifier,
  };
}

function contentOf(title: string, body: string, sound: boolean, data?: ReminderData) {
  return {
    title,
    body,
    sound: sound ? 'default' : false,
    priority: 'high',
    vibrate: vibrationPattern,
    ...(data ? { data: { ...data }, categoryIdentifier: data.kind } : {}),
  } as const;
}

// Android drops notifications posted to a channel that does not exist, so scheduling makes sure
// of the channel first; creating it again with the same settings is harmless.
let channelReady: Promise<void> | undefined;

/** A channel with high importance, sound and vibration on Android; elsewhere nothing to do. */
function ensureAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= ExpoNotifications.setNotificationChannelAsync(channelId, {
    name: 'Напоминания',
    importance: ExpoNotifications.AndroidImportance.HIGH,
    // No `sound` key: that gives the system's default sound ('default' would be a file name).
    enableVibrate: true,
    vibrationPattern,
  }).then(
    () => undefined,
    (error: unknown) => {
      channelReady = undefined;
      throw error;
    },
  );
  return channelReady;
}

export const expoNotifications: Omit<
  Notifications,
  | 'unavailableReason'
  | 'exactAlarms'
  | 'openExactAlarmSettings'
  | 'permissionSettings'
  | 'openNotificationSettings'
  | 'onPermissionChange'
  | 'takeWaitingAnswers'
  | 'onAnswersWaiting'
  | 'closedSince'
  | 'takeLostAnswers'
> = {
  async getPermission() {
    return permissionOf(await ExpoNotifications.getPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await ExpoNotifications.requestPermissionsAsync());
  },

  setForegroundPresentation() {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async scheduleDaily({ title, body, hour, minute, sound = true, id, data }) {
    await ensureAndroidChannel();
    return ExpoNotifications.scheduleNotificationAsync({
      ...(id ? { identifier: id } : {}),
      content: contentOf(title, body, sound, data),
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId,
      },
    });
  },

  async scheduleOnce({ title, body, sound = true, id, data, at }) {
    await ensureAndroidChannel();
    // Android removes a date trigger already past without showing it: such a one rings now.
    const trigger =
      at > Date.now()
        ? { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date: at, channelId }
        : null;
    return ExpoNotifications.scheduleNotificationAsync({
      identifier: id,
      content: contentOf(title, body, sound, data),
      trigger,
    });
  },

  async cancel(id) {
    await ExpoNotifications.cancelScheduledNotificationAsync(id);
  },

  async dismiss(id) {
    await ExpoNotifications.dismissNotificationAsync(id);
  },

  async pendingIds() {
    const pending = await ExpoNotifications.getAllScheduledNotificationsAsync();
    return pending.map((request) => request.identifier);
  },

  async pendingCount() {
    return (await ExpoNotifications.getAllScheduledNotificationsAsync()).length;
  },

  // Each button opens the app: a press then reaches it even when it was not running, which a
  // button that leaves the app closed does not without a background task. Said outright: iOS
  // takes a missing option as "stay in the background", Android as "open".
  async setAnswerButtons(snoozeMinutes) {
    const opens = { opensAppToForeground: true };
    const snooze = {
      identifier: 'snooze',
      buttonTitle: `Отложить на ${snoozeMinutes} минут`,
      options: opens,
    };
    await ExpoNotifications.setNotificationCategoryAsync('medicine', [
      { identifier: 'taken', buttonTitle: 'Принял', options: opens },
      snooze,
      { identifier: 'skip', buttonTitle: 'Пропустить', options: opens },
    ]);
    await ExpoNotifications.setNotificationCategoryAsync('meal', [snooze]);
  },

  onAnswer(listener) {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      const answer = answerOf(response);
      if (answer) listener(answer);
    });
    return () => subscription.remove();
  },

  takeLastAnswer() {
    const response = ExpoNotifications.getLastNotificationResponse();
    if (!response) return null;
    ExpoNotifications.clearLastNotificationResponse();
    return answerOf(response);
  },

  async cancelAll() {
    await ExpoNotifications.cancelAllScheduledNotificationsAsync();
  },
};
