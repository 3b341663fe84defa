import NetInfo from '@react-native-community/netinfo';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { settings } from '../../config/settings';
import { onBrowserConnection } from './browserConnection';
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

// One file for phones and web; NetInfo has a browser implementation, and the browser says
// itself when it goes offline.
export const network = {
  isInternetReachable: () => settledReachability(NetInfo, CHECK_TIMEOUT_MS + 1_000),
  onReconnect: (listener) => {
    // NetInfo hands the current state first, often "don't know" when nothing has asked it yet
    // (the start's check asks the site itself); its own first answer then follows. Neither is
    // a return: only a change from unreachable to reachable counts. A browser's own "online"
    // counts too, as NetInfo may not hear it.
    let known: boolean | undefined;
    const seen = (reachable: boolean) => {
      const back = known === false && reachable;
      known = reachable;
      if (back) listener();
    };
    const stopNetInfo = NetInfo.addEventListener(({ isInternetReachable }) => {
      if (typeof isInternetReachable === 'boolean') seen(isInternetReachable);
    });
    const stopBrowser = onBrowserConnection(seen);
    return () => {
      stopNetInfo();
      stopBrowser();
    };
  },
  onConnectionLost: (listener) => {
    // Only the device leaving its network counts. Android also reports its own validation of
    // the network, which fails where the content site answers, so "not reachable" alone would
    // take the app off a site that is there; a failed load tells that case instead.
    let connected: boolean | undefined;
    const seen = (now: boolean) => {
      const gone = connected !== false && !now;
      connected = now;
      if (gone) listener();
    };
    // In a browser NetInfo's "connected" is the browser's own online flag, which the browser's
    // events tell as well, without NetInfo asking the site at every new listener.
    const stopNetInfo =
      Platform.OS === 'web'
        ? () => undefined
        : NetInfo.addEventListener(({ isConnected }) => {
            if (isConnected === true) connected = true;
            // Its first report may come before anything was connected: not a loss.
            else if (isConnected === false && connected === true) seen(false);
          });
    const stopBrowser = onBrowserConnection(seen);
    return () => {
      stopNetInfo();
      stopBrowser();
    };
  },
  onForeground: (listener) => {
    // Phones report "active" on return; iOS passes "inactive" and "background" on the way out,
    // the web "background" while the tab is hidden.
    let last: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      const back = state === 'active' && last !== 'active';
      last = state;
      if (back) listener();
    });
    return () => subscription?.remove();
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
