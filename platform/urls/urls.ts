import type { UrlOpener } from './types';

// A browser cannot be asked what it can open; these schemes it always handles.
const openable = /^(https?:|mailto:|tel:)/i;

export const urls = {
  async canOpen(url) {
    return openable.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlOpener;
