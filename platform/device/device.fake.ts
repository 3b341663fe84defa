import { createFailures, type FailureControls } from '../fakeFailures';
import type { DeviceInfo, DeviceKind } from './types';

export interface FakeDeviceInfo extends DeviceInfo, FailureControls<keyof DeviceInfo> {
  setKind(kind: DeviceKind): void;
}

export function createFakeDevice(kind: DeviceKind = 'phone') {
  let current = kind;
  const failures = createFailures<keyof DeviceInfo>();

  return {
    fail: failures.fail,
    setKind(value) {
      current = value;
    },
    async getDeviceType() {
      failures.check('getDeviceType');
      return current;
    },
  } satisfies FakeDeviceInfo;
}
