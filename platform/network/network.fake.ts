import { createFailures, type FailureControls } from '../fakeFailures';
import type { ConnectionType, NetworkState } from './types';

export interface FakeNetworkState extends NetworkState, FailureControls<keyof NetworkState> {
  /**
   * A change to reachable calls the `onReconnect` listeners, as the device coming online; a
   * change from reachable to unreachable calls the `onConnectionLost` ones.
   */
  setReachable(reachable: boolean | null): void;
  /** Calls the `onForeground` listeners, as the app coming back on screen. */
  comeToForeground(): void;
  setConnectionType(type: ConnectionType): void;
  /** How many times the app asked. */
  readonly checks: number;
}

function listenerSet() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    call: () => [...listeners].forEach((listener) => listener()),
  };
}

/** Reachable unless told otherwise. */
export function createFakeNetwork(
  reachable: boolean | null = true,
  { tellsConnectionType = true } = {},
) {
  let current = reachable;
  let type: ConnectionType = 'wifi';
  let checks = 0;
  const reconnected = listenerSet();
  const lost = listenerSet();
  const foreground = listenerSet();
  const failures = createFailures<keyof NetworkState>();
  return {
    fail: failures.fail,
    setReachable(value) {
      const back = current !== true && value === true;
      const gone = current === true && value === false;
      current = value;
      if (back) reconnected.call();
      if (gone) lost.call();
    },
    comeToForeground: foreground.call,
    onReconnect: reconnected.add,
    onConnectionLost: lost.add,
    onForeground: foreground.add,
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
