/**
 * Runs `open` once the drawer's closing has reached the browser's history. Closing and opening
 * in one go reach it as one change, which the history reads as a step back: the home entry
 * would be overwritten and the next Back would leave the app.
 */
export function afterDrawerCloses(open: () => void): void {
  setTimeout(open, 0);
}
