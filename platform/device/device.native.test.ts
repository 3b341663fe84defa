import { DeviceType, getDeviceTypeAsync } from 'expo-device';

import { device } from './device';

jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  getDeviceTypeAsync: jest.fn(),
}));

describe('getDeviceType', () => {
  it.each([
    [DeviceType.PHONE, 'phone'],
    [DeviceType.TABLET, 'tablet'],
    [DeviceType.DESKTOP, 'desktop'],
    [DeviceType.TV, 'tv'],
    [DeviceType.UNKNOWN, 'unknown'],
    [99 as DeviceType, 'unknown'],
  ])('maps %p to %p', async (type, kind) => {
    jest.mocked(getDeviceTypeAsync).mockResolvedValue(type);
    await expect(device.getDeviceType()).resolves.toBe(kind);
  });
});
