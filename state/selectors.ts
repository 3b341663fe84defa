import type { RootState } from './store';

/** Pages read the offline copy's slices instead of asking the site. */
export const usingOfflineCopy = (state: RootState): boolean => state.offlineCopy.inUse;
