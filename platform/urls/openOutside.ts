import type { Dialogs } from '../dialogs/types';
import type { UrlOpener } from './types';

export const NO_APP_FOR_LINK_MESSAGE =
  'На телефоне нет приложения, которое может открыть эту ссылку.';

// Asking first does not work for these: iOS answers no for schemes the app has not listed,
// Android 11+ for intents it has not declared. Opening fails plainly when no app takes them.
const OPENED_DIRECTLY = /^(mailto|tel):/i;

/**
 * Opens an address outside the app. Web addresses open once the phone says it can (otherwise
 * nothing happens); mail and phone links are opened directly, and when no app takes them the
 * person is told so.
 */
export function openOutside(
  { urls, dialogs }: { urls: UrlOpener; dialogs: Dialogs },
  url: string,
): Promise<void> {
  if (OPENED_DIRECTLY.test(url)) {
    return urls.open(url).catch(() => dialogs.alert(NO_APP_FOR_LINK_MESSAGE));
  }
  return (
    urls
      .canOpen(url)
      .then((can) => (can ? urls.open(url) : undefined))
      // A web address no app of the phone takes, or a refused one: the link just stays a link.
      .catch(() => {})
  );
}
