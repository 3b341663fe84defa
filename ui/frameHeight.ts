import { getWindowSize } from './windowSize';

/** A frame that sizes itself to its content grows to at most this many window heights. */
export const FRAME_HEIGHT_SCREENS = 20;

export function frameHeightCap(): number {
  return FRAME_HEIGHT_SCREENS * getWindowSize().height;
}

/**
 * The height to give a frame for a reported content height: only a measured number (finite,
 * not negative) is taken, and never beyond the cap. Anything else leaves the frame as it is.
 */
export function acceptedHeight(reported: unknown, cap: number): number | undefined {
  if (typeof reported !== 'number' || !Number.isFinite(reported) || reported < 0) return undefined;
  return Math.min(Math.ceil(reported), cap);
}
