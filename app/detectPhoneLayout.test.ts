import { createFakeDevice, createFakeServices } from '../platform/fakes';
import type { DeviceKind } from '../platform/services';
import { createFakeHttp } from '../platform/http/http.fake';
import { makeStore } from '../state/store';
import { detectPhoneLayout } from './detectPhoneLayout';

describe('detectPhoneLayout', () => {
  it.each<[DeviceKind | 'fails', boolean]>([
    ['phone', true],
    ['tablet', false],
    ['desktop', true],
    ['tv', true],
    ['unknown', true],
    ['fails', true],
  ])('%s lays out as a phone: %p', async (kind, mobile) => {
    const device = createFakeDevice(kind === 'fails' ? 'tablet' : kind);
    if (kind === 'fails') device.fail('getDeviceType', new Error('no service'));
    const store = makeStore({ ...createFakeServices({ device }), http: createFakeHttp() });
    store.dispatch({ type: 'SET_MOBILE_DEVICE', payload: !mobile });
    await store.dispatch(detectPhoneLayout());
    expect(store.getState().layout.phoneLayout).toBe(mobile);
  });
});
