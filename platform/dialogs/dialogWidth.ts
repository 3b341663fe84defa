/** The widest a dialog grows: in a desktop window its texts and buttons stay one column. */
export const DIALOG_MAX_WIDTH = 560;
