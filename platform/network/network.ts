import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { browserTellsConnectionType, connectionTypeOf } from './connectionType';
import { settledReachability } from './settledReachability';
import type { NetworkState } from './types';

const CHECK_TIMEOUT_MS = 8_000;
// The longest wait a timer takes (about 24 days): in effect, never again.
const NEVER_MS = 2 ** 31 - 1;

// What counts is whether the content site answers, not whether some other address does. Left
// to itself NetInfo asks google's generate_204 on iOS, and on Android takes the system's own
// validation of the network, made against an address of the system's choosing. Where those
// are slow or blocked, a phone with a copy would start from it while the site is there. So on
// every platform NetInfo asks the site's cheapest endpoint, with a GET as every other request
// (the site need not answer anything else). The probe is not repeated on a timer (every minute
// online, every few seconds offline); NetInfo probes again when the device's connection changes,
// which is what a page waiting for the connection listens to.
NetInfo.configure({
  reachabilityUrl: `${settings.contentApiBase}/main`,
  reachabilityMethod: 'GET',
  reachabilityTest: async (response) => response.ok,
  reachabilityRequestTimeout: CHECK_TIMEOUT_MS,
  reachabilityLongTimeout: NEVER_MS,
  reachabilityShortTimeout: NEVER_MS,
  // Otherwise Android's own answer would be taken and the site never asked.
  useNativeReachability: false,
});

const tellsConnectionType =
  Platform.OS !== 'web' ||
  (typeof navigator !== 'undefined' && browserTellsConnectionType(navigator));

// One file for phones and web; NetInfo has a browser implementation.
export const network = {
  isInternetReachable: () => settledReachability(NetInfo, CHECK_TIMEOUT_MS + 1_000),
  onReconnect: (listener) => {
    // NetInfo hands the current state first, often "don't know" when nothing has asked it yet
    // (the start's check asks the site itself); its own first answer then follows. Neither is
    // a return: only a change from unreachable to reachable counts.
    let known: boolean | undefined;
    return NetInfo.addEventListener(({ isInternetReachable }) => {
      if (typeof isInternetReachable !== 'boolean') return;
      const back = known === false && isInternetReachable;
      known = isInternetReachable;
      if (back) listener();
    });
  },
  // Android's ConnectivityManager transports and iOS's reachability flags (WWAN is cellular)
  // give `type` on the phones; a browser only where it has `navigator.connection.type`.
  connectionType: async () => {
    if (!tellsConnectionType) return 'unknown';
    const { type } = await NetInfo.fetch();
    return connectionTypeOf(type);
  },
  get tellsConnectionType() {
    return tellsConnectionType;
  },
} satisfies NetworkState;
