/*
 * Checks which of three outcomes the phone service settles on at import: the library skipped, its
 * failure caught, or a normal load. The service is built once, while its module loads, so each
 * case needs its own module registry with mocks registered before the require. A flag set by the
 * library's mock then tells a skipped library from one that was tried and threw.
 */
import { Platform } from 'react-native';

import type { Notifications } from './types';

// What expo-notifications 56 does at import in Expo Go on Android: its push-token listener,
// registered while the module loads, throws.
const EXPO_GO_ERROR =
  'expo-notifications: Android Push notifications (remote notifications) functionality ' +
  'provided by expo-notifications was removed from Expo Go with the release of SDK 53.';

interface Case {
  os: 'android' | 'ios';
  inExpoGo: boolean;
  libraryThrows: boolean;
}

/** Loads the phone's notification service afresh under the given conditions. */
function load({ os, inExpoGo, libraryThrows }: Case) {
  // The mock's factory runs only when something requires the library, so this stays false if the
  // load never reaches it.
  const loaded = { library: false };
  let service: Notifications | undefined;
  const platformOs = Platform.OS;
  jest.isolateModules(() => {
    Platform.OS = os;
    jest.doMock('expo', () => ({ isRunningInExpoGo: () => inExpoGo }));
    jest.doMock('expo-notifications', () => {
      // Set before the throw, so a failed load still counts as an attempt.
      loaded.library = true;
      if (libraryThrows) throw new Error(EXPO_GO_ERROR);
      return { setNotificationHandler: jest.fn() };
    });
    service = (require('./notifications') as { notifications: Notifications }).notifications;
  });
  Platform.OS = platformOs;
  return { service: service!, loaded };
}

describe('loading the phone notification service', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    jest.dontMock('expo');
    jest.dontMock('expo-notifications');
  });

  // The flag is the telling check here: without the early return the library would throw, and the
  // catch would also give 'expoGo'.
  it('in Expo Go on Android leaves the library alone and says reminders are off', async () => {
    const { service, loaded } = load({ os: 'android', inExpoGo: true, libraryThrows: true });
    expect(loaded.library).toBe(false);
    expect(service.unavailableReason).toBe('expoGo');
    await expect(
      service.scheduleDaily({ title: '', body: '', hour: 8, minute: 0 }),
    ).rejects.toThrow(/unavailable/);
    await expect(service.cancelAll()).rejects.toThrow(/unavailable/);
    await expect(service.exactAlarms()).resolves.toBe('none');
  });

  // The early return needs both Android and Expo Go, so each of these cases reaches the library.
  it.each<[string, Case, string | null]>([
    [
      'a library that throws while loading: reminders off, the app goes on',
      { os: 'android', inExpoGo: false, libraryThrows: true },
      'failed',
    ],
    [
      'Expo Go on iOS: the library loads (it only warns there)',
      { os: 'ios', inExpoGo: true, libraryThrows: false },
      null,
    ],
    [
      'an installed build on Android: the library loads',
      { os: 'android', inExpoGo: false, libraryThrows: false },
      null,
    ],
  ])('%s', (_case, conditions, reason) => {
    const { service, loaded } = load(conditions);
    expect(loaded.library).toBe(true);
    expect(service.unavailableReason).toBe(reason);
  });
});
