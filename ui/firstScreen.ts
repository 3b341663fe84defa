// How much of a long list its first frame draws; the rest is drawn as it scrolls into view.

/** Rows of tiles or cards: ten rows are two screens and more. */
export const FIRST_GRID_ROWS = 10;

/** Rows of a text list, headings and spacers counting as rows: a screen and a half. */
export const FIRST_TEXT_ROWS = 30;
