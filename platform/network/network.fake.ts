import { createFailures, type FailureControls } from '../fakeFailures';
import type { NetworkState } from './types';

export interface FakeNetworkState extends NetworkState, FailureControls<keyof NetworkState> {
  setReachable(reachable: boolean | null): void;
  /** How many times the app asked. */
  readonly checks: number;
}

/** Reachable unless told otherwise. */
export function createFakeNetwork(reachable: boolean | null = true) {
  let current = reachable;
  let checks = 0;
  const failures = createFailures<keyof NetworkState>();

  return {
    fail: failures.fail,
    setReachable(value) {
      current = value;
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
