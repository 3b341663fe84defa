import { Linking } from 'react-native';

import type { UrlOpener } from './types';

// React Native's own Linking: expo-linking's openURL and canOpenURL only hand the address to it,
// after the same check that it is a non-empty string.
export const urls: UrlOpener = {
  // Android 11+ answers only for intents the manifest declares; web links (http and https) are
  // declared by plugins/withHttpLinkQueries.js. Opening is not limited that way.
  // Async, so a bad address comes back as a refusal rather than a throw at the call.
  canOpen: async (url) => Linking.canOpenURL(url),
  async open(url) {
    // Typed as always true, but iOS answers false instead of failing in some cases (a phone
    // number on a simulator).
    const opened: unknown = await Linking.openURL(url);
    if (opened === false) throw new Error(`No app opened ${url}`);
  },
};
