import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { openSettingsScreen } from './settingsScreen';

/** Android 8 (API 26) brought a screen of one app's notifications. */
const APP_NOTIFICATION_SETTINGS_API = 26;

/** That screen (Settings.ACTION_APP_NOTIFICATION_SETTINGS). */
const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';

/** The extra that names the app on that screen (Settings.EXTRA_APP_PACKAGE). */
const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';

/**
 * Android 8+: the screen of this app's notifications, with its main switch; resolves when the
 * person comes back. Elsewhere, or when that screen does not open, the app's page in the
 * system settings: on Android its details, one step from the switch; on iOS the app's page in
 * Settings, where «Уведомления» is (iOS offers no deeper address to React Native).
 */
export async function openNotificationSettings(): Promise<void> {
  const packageName = Application.applicationId;
  if (
    Platform.OS === 'android' &&
    Number(Platform.Version) >= APP_NOTIFICATION_SETTINGS_API &&
    packageName
  ) {
    try {
      await openSettingsScreen(APP_NOTIFICATION_SETTINGS, {
        extra: { [EXTRA_APP_PACKAGE]: packageName },
      });
      return;
    } catch {
      // A maker's settings without that screen, another screen still open from the app, or a
      // build without the launcher.
    }
  }
  await Linking.openSettings();
}
