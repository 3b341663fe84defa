import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

/** Android 8 (API 26) brought a screen of one app's notifications. */
const APP_NOTIFICATION_SETTINGS_API = 26;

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
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS,
        { extra: { [EXTRA_APP_PACKAGE]: packageName } },
      );
      return;
    } catch {
      // A maker's settings without that screen, or another screen still open from the app.
    }
  }
  await Linking.openSettings();
}
