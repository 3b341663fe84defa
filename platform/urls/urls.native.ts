import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';

export const urls: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    // Typed as always true, but iOS answers false instead of failing in some cases (a phone
    // number on a simulator).
    const opened: boolean = (await Linking.openURL(url)) as boolean;
    if (opened === false) throw new Error(`No app opened ${url}`);
  },
};
