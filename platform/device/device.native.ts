import { DeviceType, getDeviceTypeAsync } from 'expo-device';

import type { DeviceInfo, DeviceKind } from './types';

const kinds: Record<DeviceType, DeviceKind> = {
  [DeviceType.UNKNOWN]: 'unknown',
  [DeviceType.PHONE]: 'phone',
  [DeviceType.TABLET]: 'tablet',
  [DeviceType.DESKTOP]: 'desktop',
  [DeviceType.TV]: 'tv',
};

// The phone says what it is; the web takes the kind from the window instead (device.ts).
export const device = {
  async getDeviceType() {
    return kinds[await getDeviceTypeAsync()] ?? 'unknown';
  },
} satisfies DeviceInfo;
