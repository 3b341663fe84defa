import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { ExactAlarms } from './types';

type Module = typeof import('./exactAlarms');

/** The exact-alarm helpers as loaded on a phone of this OS and API level. */
function loadOn(os: 'android' | 'ios', version: number, canSchedule: boolean | 'noModule') {
  const saved = { os: Platform.OS, version: Platform.Version };
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-modules-core', () => ({
      requireOptionalNativeModule: (name: string) =>
        name === 'KelmoExactAlarms' && canSchedule !== 'noModule'
          ? { canScheduleExactAlarms: () => canSchedule }
          : null,
    }));
    jest.doMock('expo-application', () => ({ applicationId: 'ru.kelmodiet.app' }));
    loaded = require('./exactAlarms') as Module;
  });
  const restore = () => {
    Object.defineProperty(Platform, 'OS', { value: saved.os, configurable: true, writable: true });
    Object.defineProperty(Platform, 'Version', { value: saved.version, configurable: true });
  };
  return { ...loaded!, restore };
}

afterEach(() => {
  jest.dontMock('expo-modules-core');
  jest.dontMock('expo-application');
});

describe('exact alarms on the phone', () => {
  it.each<[string, 'android' | 'ios', number, boolean | 'noModule', ExactAlarms]>([
    ['Android 14, switch off: denied', 'android', 34, false, 'denied'],
    ['Android 12, switch on: allowed', 'android', 31, true, 'allowed'],
    [
      'Android 12 without our module (an older build): unknown',
      'android',
      31,
      'noModule',
      'unknown',
    ],
    ['Android 11 has no such switch', 'android', 30, true, 'none'],
    ['iOS has no such switch', 'ios', 17, true, 'none'],
  ])('%s', async (_case, os, version, canSchedule, expected) => {
    const helpers = loadOn(os, version, canSchedule);
    try {
      await expect(helpers.exactAlarms()).resolves.toBe(expected);
    } finally {
      helpers.restore();
    }
  });

  it("opens the system switch on this app's own page", async () => {
    const helpers = loadOn('android', 34, false);
    try {
      await helpers.openExactAlarmSettings();
    } finally {
      helpers.restore();
    }
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
      { data: 'package:ru.kelmodiet.app' },
    );
  });

  it('refuses where there is no such screen, before asking the phone', async () => {
    jest.mocked(IntentLauncher.startActivityAsync).mockClear();
    const helpers = loadOn('android', 30, true);
    try {
      await expect(helpers.openExactAlarmSettings()).rejects.toThrow(/no exact alarm setting/);
    } finally {
      helpers.restore();
    }
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });
});
