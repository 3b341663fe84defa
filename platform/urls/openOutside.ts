import type { UrlOpener } from './types';

/** Opens an address outside the app once the phone says it can; otherwise nothing happens. */
export function openOutside(urls: UrlOpener, url: string): void {
  urls
    .canOpen(url)
    .then((can) => (can ? urls.open(url) : undefined))
    .catch(() => {});
}
