import { useCallback, useState } from 'react';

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

/** A frame's height (0 until the first report) and what takes a report, as `acceptedHeight`. */
export function useReportedHeight(): [number, (reported: unknown) => void] {
  const [height, setHeight] = useState(0);
  const report = useCallback((reported: unknown) => {
    const accepted = acceptedHeight(reported, frameHeightCap());
    if (accepted !== undefined) setHeight(accepted);
  }, []);
  return [height, report];
}
