import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';

export const urls: UrlOpener = {
  // Android 11+ answers only for intents the manifest declares; web links (http and https) are
  // declared by plugins/withHttpLinkQueries.js. Opening is not limited that way.
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    // Typed as always true, but iOS answers false instead of failing in some cases (a phone
    // number on a simulator).
    const opened: boolean = (await Linking.openURL(url)) as boolean;
    if (opened === false) throw new Error(`No app opened ${url}`);
  },
};
