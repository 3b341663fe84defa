import { Platform } from 'react-native';

import type { ExactAlarms } from './types';

type Module = typeof import('./exactAlarms');

/** expo-intent-launcher's native module: resolves when the person comes back. */
const startActivity = jest.fn<Promise<unknown>, [string, object]>();

/** The exact-alarm helpers as loaded on a phone of this OS and API level. */
function loadOn(
  os: 'android' | 'ios',
  version: number,
  canSchedule: boolean | 'noModule',
  { launcher = true } = {},
) {
  const saved = { os: Platform.OS, version: Platform.Version };
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-modules-core', () => ({
      requireOptionalNativeModule: (name: string) => {
        if (name === 'KelmoExactAlarms' && canSchedule !== 'noModule') {
          return { canScheduleExactAlarms: () => canSchedule };
        }
        return name === 'ExpoIntentLauncher' && launcher ? { startActivity } : null;
      },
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

beforeEach(() => {
  startActivity.mockReset();
  startActivity.mockResolvedValue({ resultCode: 0 });
});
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

  it("opens the system switch on this app's own page, done when the person comes back", async () => {
    let comeBack!: (result: unknown) => void;
    startActivity.mockReturnValueOnce(new Promise((resolve) => (comeBack = resolve)));
    const helpers = loadOn('android', 34, false);
    let done = false;
    try {
      const opening = helpers.openExactAlarmSettings().then(() => (done = true));
      expect(startActivity).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
        data: 'package:ru.kelmodiet.app',
      });
      await Promise.resolve();
      expect(done).toBe(false);
      comeBack({ resultCode: 0 });
      await opening;
    } finally {
      helpers.restore();
    }
    expect(done).toBe(true);
  });

  it.each<[string, boolean, RegExp]>([
    ['the screen does not open', true, /No Activity found/],
    ['a build without the launcher', false, /cannot open Android settings screens/],
  ])('tells the caller when %s', async (_case, launcher, error) => {
    startActivity.mockRejectedValueOnce(new Error('No Activity found'));
    const helpers = loadOn('android', 34, false, { launcher });
    try {
      await expect(helpers.openExactAlarmSettings()).rejects.toThrow(error);
    } finally {
      helpers.restore();
    }
  });

  it('refuses where there is no such screen, before asking the phone', async () => {
    const helpers = loadOn('android', 30, true);
    try {
      await expect(helpers.openExactAlarmSettings()).rejects.toThrow(/no exact alarm setting/);
    } finally {
      helpers.restore();
    }
    expect(startActivity).not.toHaveBeenCalled();
  });
});
