import type { Sharing } from './types';
import { downloadFile, printInPage } from './webFiles';
import { createWebShare } from './webShare';

const browser = {
  document: typeof document === 'undefined' ? undefined : document,
  url: typeof URL === 'undefined' ? undefined : URL,
  print: typeof window === 'undefined' ? undefined : () => window.print(),
};

export const share = {
  ...createWebShare({
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    document: browser.document,
  }),
  shareFile: (file) => downloadFile(browser, file),
  sharePrintable: (page) => printInPage(browser, page),
} satisfies Sharing;
