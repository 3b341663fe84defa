import type { Sharing } from './types';
import { createWebShare } from './webShare';

const browser = {
  document: typeof document === 'undefined' ? undefined : document,
  url: typeof URL === 'undefined' ? undefined : URL,
  print: typeof window === 'undefined' ? undefined : () => window.print(),
};

// Files and printing load with their first use: the start carries only the text share.
const webFiles = () => import('./webFiles');

export const share = {
  ...createWebShare({
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    document: browser.document,
  }),
  shareFile: (file) => webFiles().then((m) => m.downloadFile(browser, file)),
  sharePrintable: (page) => webFiles().then((m) => m.printInPage(browser, page)),
} satisfies Sharing;
