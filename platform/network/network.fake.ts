import { createFailures, type FailureControls } from '../fakeFailures';
import type { NetworkState } from './types';

export interface FakeNetworkState extends NetworkState, FailureControls<keyof NetworkState> {
  setReachable(reachable: boolean | null): void;
}

/** Reachable unless told otherwise. */
export function createFakeNetwork(reachable: boolean | null = true) {
  let current = reachable;
  const failures = createFailures<keyof NetworkState>();

  return {
    fail: failures.fail,
    setReachable(value) {
      current = value;
    },
    async isInternetReachable() {
      failures.check('isInternetReachable');
      return current;
    },
  } satisfies FakeNetworkState;
}
