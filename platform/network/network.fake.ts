import { createFailures, type FailureControls } from '../fakeFailures';
import type { ConnectionType, NetworkState } from './types';

export interface FakeNetworkState extends NetworkState, FailureControls<keyof NetworkState> {
  /** A change to reachable calls the `onReconnect` listeners, as the device coming online. */
  setReachable(reachable: boolean | null): void;
  setConnectionType(type: ConnectionType): void;
  /** How many times the app asked. */
  readonly checks: number;
}

/** Reachable unless told otherwise. */
export function createFakeNetwork(
  reachable: boolean | null = true,
  { tellsConnectionType = true } = {},
) {
  let current = reachable;
  let type: ConnectionType = 'wifi';
  let checks = 0;
  const listeners = new Set<() => void>();
  const failures = createFailures<keyof NetworkState>();

  return {
    fail: failures.fail,
    setReachable(value) {
      const back = current !== true && value === true;
      current = value;
      if (back) [...listeners].forEach((listener) => listener());
    },
    onReconnect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setConnectionType(value) {
      type = value;
    },
    tellsConnectionType,
    async connectionType() {
      failures.check('connectionType');
      return tellsConnectionType ? type : 'unknown';
    },
    get checks() {
      return checks;
    },
    async isInternetReachable() {
      checks += 1;
      failures.check('isInternetReachable');
      return current;
    },
  } satisfies FakeNetworkState;
}
