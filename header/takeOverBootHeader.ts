import { BOOT_HEADER_ID } from './bootHeader';

// Should the header's picture never settle, the app's header still takes over by then.
const AT_THE_LATEST_MS = 4_000;

/**
 * Removes the header the page drew before its script, once the app's own is painted under it:
 * two frames after the app's background picture has loaded (or failed), so the swap is never
 * a blank bar. It is fixed on top of the page, so nothing moves when it goes.
 */
export function takeOverBootHeader(): void {
  requestAnimationFrame(() => requestAnimationFrame(removeBootHeader));
}

/** The latest the page's own header may stay; returns the way to cancel. */
export function takeOverBootHeaderLater(): () => void {
  const timer = setTimeout(takeOverBootHeader, AT_THE_LATEST_MS);
  return () => clearTimeout(timer);
}

function removeBootHeader(): void {
  document.getElementById(BOOT_HEADER_ID)?.remove();
}
