import { Linking, Platform } from 'react-native';

type Module = typeof import('./notificationSettings');

/** expo-intent-launcher's native module: resolves when the person comes back. */
const startActivity = jest.fn<Promise<unknown>, [string, object]>();
const openSettings = jest.mocked(Linking.openSettings);

/** Opens the settings as a phone of this OS and API level would. */
async function openOn(os: 'android' | 'ios', version: number, { launcher = true } = {}) {
  const saved = { os: Platform.OS, version: Platform.Version };
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  try {
    let loaded: Module | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-application', () => ({ applicationId: 'ru.kelmodiet.app' }));
      jest.doMock('expo-modules-core', () => ({
        requireOptionalNativeModule: (name: string) =>
          name === 'ExpoIntentLauncher' && launcher ? { startActivity } : null,
      }));
      loaded = require('./notificationSettings') as Module;
    });
    await loaded!.openNotificationSettings();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: saved.os, configurable: true, writable: true });
    Object.defineProperty(Platform, 'Version', { value: saved.version, configurable: true });
  }
}

beforeEach(() => {
  startActivity.mockReset();
  startActivity.mockResolvedValue({ resultCode: 0 });
  openSettings.mockReset();
  openSettings.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.dontMock('expo-application');
  jest.dontMock('expo-modules-core');
});

describe('opening the notification settings on the phone', () => {
  it("Android 8+: the screen of this app's own notifications", async () => {
    await openOn('android', 34);
    expect(startActivity).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': 'ru.kelmodiet.app' },
    });
    expect(openSettings).not.toHaveBeenCalled();
  });

  it.each<[string, 'android' | 'ios', number]>([
    ['Android 7 has no such screen: the app’s details', 'android', 25],
    ['iOS: the app’s page in Settings', 'ios', 17],
  ])('%s', async (_case, os, version) => {
    await openOn(os, version);
    expect(startActivity).not.toHaveBeenCalled();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('a screen that does not open falls back to the app’s details; their failure is told', async () => {
    startActivity.mockRejectedValueOnce(new Error('E_ACTIVITY_ALREADY_STARTED'));
    await openOn('android', 34);
    expect(openSettings).toHaveBeenCalledTimes(1);

    startActivity.mockRejectedValueOnce(new Error('ActivityNotFoundException'));
    openSettings.mockRejectedValueOnce(new Error('Could not open the Settings'));
    await expect(openOn('android', 34)).rejects.toThrow('Could not open the Settings');
  });

  it('a build without the launcher goes straight to the app’s details', async () => {
    await openOn('android', 34, { launcher: false });
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
