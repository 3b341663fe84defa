import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// One file for phones and web; NetInfo has a browser implementation.
export const network = {
  async isInternetReachable() {
    const state = await NetInfo.fetch();
    return state.isInternetReachable ?? null;
  },
} satisfies NetworkState;
