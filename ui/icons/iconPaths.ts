// The header's icons as plain data: the components draw them, and the page's own HTML draws
// the same header before any script has run.

/** Three bars; the last one only over the right half. */
export const MENU_ICON = {
  d: 'M0 0H24V2.667H0Z M0 6.667H24V9.333H0Z M12 13.333H24V16H12Z',
  width: 24,
  height: 16,
};

/** An open tray over the lower half and an arrow down into it from the top centre. */
export const DOWNLOAD_ICON = {
  d:
    'M0 12H2.667V21.333H21.333V12H24V21.333A2.667 2.667 0 0 1 21.333 24' +
    'H2.667A2.667 2.667 0 0 1 0 21.333Z' +
    'M10.667 0H13.333V11H17.5L12 18L6.5 11H10.667Z',
  width: 24,
  height: 24,
};

/**
 * A U-turn: the head points left at the top, the band bends down around the right-hand half
 * circle and runs back left along the bottom.
 */
export const BACK_ICON = {
  d:
    'M0 6.667L6.667 0V5.333H15.333A10.667 10.667 0 0 1 15.333 26.667H2.667V24H15.333' +
    'A8 8 0 0 0 15.333 8H6.667V13.333Z',
  width: 26,
  height: 27,
};

/**
 * A ring around (6.5, 6.5) and a handle to the bottom-right corner; the handle is wound like
 * the outer circle so their overlap stays filled.
 */
export const SEARCH_ICON = {
  d:
    'M0.7 6.5A5.8 5.8 0 1 1 12.3 6.5A5.8 5.8 0 1 1 0.7 6.5Z' +
    'M2.3 6.5A4.2 4.2 0 1 0 10.7 6.5A4.2 4.2 0 1 0 2.3 6.5Z' +
    'M10.84 9.56L17 15.72L15.72 17L9.56 10.84Z',
  width: 17,
  height: 17,
};
