import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';

import { exactAlarms, openExactAlarmSettings } from './exactAlarms';
import { openNotificationSettings } from './notificationSettings';
import type { Notifications } from './types';
import { unavailableNotifications } from './unavailableNotifications';

// Importing expo-notifications registers a push-token listener at once, and in Expo Go on
// Android that listener throws: the app would end on a red screen before its first view. So
// the library is loaded only where it can load, and a failure to load leaves the rest of the
// app working with reminders switched off.
function load(): Notifications {
  if (Platform.OS === 'android' && isRunningInExpoGo()) return unavailableNotifications('expoGo');
  try {
    type Loaded = typeof import('./expoNotifications');
    // A require, not an import: it runs here, inside the try, and only on this path.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { expoNotifications } = require('./expoNotifications') as Loaded;
    return {
      ...expoNotifications,
      unavailableReason: null,
      exactAlarms,
      openExactAlarmSettings,
      permissionSettings: 'app',
      openNotificationSettings,
      // The permission changes only in the system's settings: the app is back in front after,
      // which its own AppState listeners see.
      onPermissionChange: () => () => undefined,
      // Every answer reaches the app through its listener or as the last one.
      takeWaitingAnswers: async () => undefined,
      onAnswersWaiting: () => () => undefined,
      takeLostAnswers: async () => 0,
      // The phone rings with the app closed.
      closedSince: () => null,
    };
  } catch (error) {
    console.warn('expo-notifications could not be loaded; reminders are off', error);
    return unavailableNotifications(isRunningInExpoGo() ? 'expoGo' : 'failed');
  }
}

export const notifications: Notifications = load();
