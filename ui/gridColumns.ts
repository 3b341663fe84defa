import { useAppSelector } from '../state/hooks';

export type GridColumns = 2 | 4;

/** Two a row on a phone, four on a tablet. */
export function gridColumns(phoneLayout: boolean): GridColumns {
  return phoneLayout ? 2 : 4;
}

/** The grids' column count for this device. */
export function useGridColumns(): GridColumns {
  return gridColumns(useAppSelector((s) => s.layout.phoneLayout));
}
