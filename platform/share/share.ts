import type { Sharing } from './types';
import { createWebShare } from './webShare';

export const share = createWebShare({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  document: typeof document === 'undefined' ? undefined : document,
}) satisfies Sharing;
