import type { DeviceKind } from './types';

/** The shorter side from which a screen counts as a tablet's, as Android's own layouts do. */
const TABLET_SHORT_SIDE = 600;

/**
 * The device kind from the window's size: in a browser only the room matters, whatever the user
 * agent says, so a wide window gets the tablet's four tiles a row.
 */
export function kindFromWindow({ width, height }: { width: number; height: number }): DeviceKind {
  if (!(width > 0 && height > 0)) return 'unknown';
  return Math.min(width, height) >= TABLET_SHORT_SIDE ? 'tablet' : 'phone';
}
