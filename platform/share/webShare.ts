import type { ShareContent, ShareOutcome, Sharing } from './types';

/** The parts of the browser a share uses; each may be missing. */
export interface ShareBrowser {
  navigator?: {
    share?: (data: ShareContent) => Promise<void>;
    canShare?: (data: ShareContent) => boolean;
    clipboard?: { writeText?: (text: string) => Promise<void> };
  };
  document?: Pick<Document, 'createElement' | 'execCommand' | 'body'>;
}

// Without the Clipboard API (a page served over plain http on a LAN) a selected text area
// still copies.
function copyBySelection(document: ShareBrowser['document'], text: string): boolean {
  if (!document?.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

async function copy(browser: ShareBrowser, text: string): Promise<ShareOutcome> {
  try {
    const writeText = browser.navigator?.clipboard?.writeText;
    if (writeText) {
      await writeText.call(browser.navigator?.clipboard, text);
      return { kind: 'copied' };
    }
  } catch {
    // refused (no focus, no permission): try the older way
  }
  try {
    if (copyBySelection(browser.document, text)) return { kind: 'copied' };
    return { kind: 'failed', error: new Error('the browser copied nothing') };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The Web Share API where the browser has it, the clipboard otherwise. */
export function createWebShare(browser: ShareBrowser): Pick<Sharing, 'share'> {
  return {
    async share(content) {
      const nav = browser.navigator;
      if (typeof nav?.share === 'function' && (nav.canShare?.(content) ?? true)) {
        try {
          await nav.share(content);
          return { kind: 'shared' };
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name === 'AbortError') {
            return { kind: 'dismissed' };
          }
          // Refused (no share target, a policy): the clipboard still does.
        }
      }
      return copy(browser, content.text);
    },
  };
}
