import * as ExpoNotifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission, Notifications, PermissionStatus } from './types';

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

// Android drops notifications posted to a channel that does not exist, so scheduling makes sure
// of the channel first; creating it again with the same settings is harmless.
let channelReady: Promise<void> | undefined;

export const expoNotifications: Omit<
  Notifications,
  | 'unavailableReason'
  | 'exactAlarms'
  | 'openExactAlarmSettings'
  | 'permissionSettings'
  | 'openNotificationSettings'
  | 'onPermissionChange'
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

  ensureAndroidChannel() {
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
  },

  async scheduleDaily({ title, body, hour, minute, sound = true }) {
    await expoNotifications.ensureAndroidChannel();
    return ExpoNotifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        sound: sound ? 'default' : false,
        priority: 'high',
        vibrate: vibrationPattern,
      },
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId,
      },
    });
  },

  async cancelAll() {
    await ExpoNotifications.cancelAllScheduledNotificationsAsync();
  },
};
