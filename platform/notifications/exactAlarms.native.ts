import * as Application from 'expo-application';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import { openSettingsScreen } from './settingsScreen';
import type { ExactAlarms } from './types';

interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
}

// Our own small module (modules/exact-alarms); Expo Go and older builds do not have it.
const nativeModule = requireOptionalNativeModule<ExactAlarmsModule>('KelmoExactAlarms');

/** Android 12 (API 31) brought the switch «Будильники и напоминания». */
const EXACT_ALARM_SETTING_API = 31;

/** Its screen (Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM). */
const REQUEST_SCHEDULE_EXACT_ALARM = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

function hasExactAlarmSetting(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= EXACT_ALARM_SETTING_API;
}

export async function exactAlarms(): Promise<ExactAlarms> {
  if (!hasExactAlarmSetting()) return 'none';
  if (!nativeModule) return 'unknown';
  try {
    return nativeModule.canScheduleExactAlarms() ? 'allowed' : 'denied';
  } catch {
    return 'unknown';
  }
}

export async function openExactAlarmSettings(): Promise<void> {
  if (!hasExactAlarmSetting()) throw new Error('This phone has no exact alarm setting');
  // With our package as its data the screen opens on this app's own switch.
  const packageName = Application.applicationId;
  await openSettingsScreen(
    REQUEST_SCHEDULE_EXACT_ALARM,
    packageName ? { data: `package:${packageName}` } : {},
  );
}
