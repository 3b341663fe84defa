import { useDispatch, useSelector } from 'react-redux';

import { gridColumns, type GridColumns } from '../ui/gridColumns';
import type { AppDispatch, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The grids' column count for this device. */
export function useGridColumns(): GridColumns {
  return gridColumns(useAppSelector((s) => s.layout.phoneLayout));
}
