export type GridColumns = 2 | 4;

/** Two a row on a phone, four on a tablet. */
export function gridColumns(phoneLayout: boolean): GridColumns {
  return phoneLayout ? 2 : 4;
}
