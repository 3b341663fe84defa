import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppThunk } from '../state/store';

/**
 * Runs a page's list loader when the page is created and whenever the mode changes, online
 * only: offline the list is already in its slice from the offline copy.
 */
export function useOnlineLoad(load: () => AppThunk): void {
  const dispatch = useAppDispatch();
  const usingOfflineCopy = useAppSelector((s) => s.offlineCopy.inUse);
  useEffect(() => {
    if (!usingOfflineCopy) void dispatch(load());
  }, [dispatch, usingOfflineCopy, load]);
}
