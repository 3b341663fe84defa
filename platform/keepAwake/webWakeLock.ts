import type { KeepAwake } from './types';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The parts of the browser the Screen Wake Lock uses; a browser without it has no `wakeLock`. */
export interface WakeLockBrowser {
  navigator?: { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/**
 * The screen wake lock, held while any tag asks for it. The browser drops the lock whenever the
 * tab is hidden, so it is asked for again each time the tab comes back.
 */
export function createWebKeepAwake(browser: WakeLockBrowser): KeepAwake {
  const tags = new Set<string>();
  let sentinel: Sentinel | undefined;
  let asking: Promise<void> | undefined;

  const take = (): Promise<void> => {
    const wakeLock = browser.navigator?.wakeLock;
    if (!wakeLock || tags.size === 0 || (sentinel && !sentinel.released)) return Promise.resolve();
    // A hidden tab is refused; the lock is asked for when it shows again.
    if (browser.document?.visibilityState === 'hidden') return Promise.resolve();
    asking ??= wakeLock
      .request('screen')
      .then(async (lock) => {
        // Every holder left while the browser was asked.
        if (tags.size === 0) await lock.release();
        else sentinel = lock;
      })
      .finally(() => {
        asking = undefined;
      });
    return asking;
  };

  const onVisibility = () => {
    // A browser that refuses the lock lets the screen dim as usual: nothing for the cook to do.
    if (browser.document?.visibilityState === 'visible') take().catch(() => undefined);
  };

  return {
    async activate(tag) {
      if (tags.size === 0) browser.document?.addEventListener('visibilitychange', onVisibility);
      tags.add(tag);
      await take();
    },
    async deactivate(tag) {
      if (!tags.delete(tag) || tags.size > 0) return;
      browser.document?.removeEventListener('visibilitychange', onVisibility);
      const lock = sentinel;
      sentinel = undefined;
      if (lock && !lock.released) await lock.release();
    },
  };
}
