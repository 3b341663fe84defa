/** The phones keep no browser history: the page opens at once. */
export function afterDrawerCloses(open: () => void): void {
  open();
}
