import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { settledReachability } from './settledReachability';
import type { NetworkState } from './types';

const CHECK_TIMEOUT_MS = 8_000;
// The longest wait a browser timer takes (about 24 days): in effect, never again.
const NEVER_MS = 2 ** 31 - 1;

// In a browser NetInfo checks reachability with a request of its own; what counts here is
// whether the content site answers, so it asks the site's cheapest endpoint. GET, as every
// other request: the site need not answer anything else. Nothing watches the network after the
// start, so the probe is not repeated (every minute online, every few seconds offline).
if (Platform.OS === 'web') {
  NetInfo.configure({
    reachabilityUrl: `${settings.contentApiBase}/main`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.ok,
    reachabilityRequestTimeout: CHECK_TIMEOUT_MS,
    reachabilityLongTimeout: NEVER_MS,
    reachabilityShortTimeout: NEVER_MS,
  });
}

// One file for phones and web; NetInfo has a browser implementation.
export const network = {
  isInternetReachable: () => settledReachability(NetInfo, CHECK_TIMEOUT_MS + 1_000),
} satisfies NetworkState;
