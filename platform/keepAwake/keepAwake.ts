import type { KeepAwake } from './types';
import { createWebKeepAwake, type WakeLockBrowser } from './webWakeLock';

export const keepAwake = createWebKeepAwake({
  navigator:
    typeof navigator === 'undefined' ? undefined : (navigator as WakeLockBrowser['navigator']),
  document: typeof document === 'undefined' ? undefined : document,
}) satisfies KeepAwake;
