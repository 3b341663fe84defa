import { DeviceType, getDeviceTypeAsync } from 'expo-device';

import type { DeviceInfo, DeviceKind } from './types';

const kinds: Record<DeviceType, DeviceKind> = {
  [DeviceType.UNKNOWN]: 'unknown',
  [DeviceType.PHONE]: 'phone',
  [DeviceType.TABLET]: 'tablet',
  [DeviceType.DESKTOP]: 'desktop',
  [DeviceType.TV]: 'tv',
};

// One file for phones and web; expo-device guesses the kind from the user agent in a browser.
export const device = {
  async getDeviceType() {
    return kinds[await getDeviceTypeAsync()] ?? 'unknown';
  },
} satisfies DeviceInfo;
