import { createFailures, type FailureControls } from '../fakeFailures';
import type { NetworkState } from './types';

export interface FakeNetworkState extends NetworkState, FailureControls<keyof NetworkState> {
  /** A change to reachable calls the `onReconnect` listeners, as the device coming online. */
  setReachable(reachable: boolean | null): void;
  /** How many times the app asked. */
  readonly checks: number;
}

/** Reachable unless told otherwise. */
export function createFakeNetwork(reachable: boolean | null = true) {
  let current = reachable;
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
