/**
 * The widest the app is drawn: in a wide window (a desktop browser, a tablet on its side) its
 * column stays a reading width, centred, instead of lines and pictures a window wide.
 */
export const READING_WIDTH = 960;
