import { useDispatch, useSelector } from 'react-redux';

import { usingOfflineCopy } from './selectors';
import type { AppDispatch, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Whether pages read the offline copy instead of the site. */
export function useUsingOfflineCopy(): boolean {
  return useAppSelector(usingOfflineCopy);
}
