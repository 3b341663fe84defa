import { requireOptionalNativeModule } from 'expo-modules-core';

/** What an Android settings screen is opened with: the intent's data address and extras. */
export interface SettingsScreenParams {
  data?: string;
  extra?: Record<string, string>;
}

interface IntentLauncherModule {
  startActivity(action: string, params: SettingsScreenParams): Promise<unknown>;
}

// expo-intent-launcher's native module, called directly: its JS side is mostly a table of
// every Android settings action, and the app opens two.
const intentLauncher = requireOptionalNativeModule<IntentLauncherModule>('ExpoIntentLauncher');

/**
 * Opens the Android settings screen of this action; resolves when the person comes back.
 * Rejects when it does not open (no such screen, another one still open from the app) and
 * on a build or a platform without the launcher.
 */
export async function openSettingsScreen(
  action: string,
  params: SettingsScreenParams = {},
): Promise<void> {
  if (!intentLauncher) throw new Error('This build cannot open Android settings screens');
  await intentLauncher.startActivity(action, params);
}
