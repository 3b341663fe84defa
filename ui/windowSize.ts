import { Dimensions, useWindowDimensions } from 'react-native';

import { READING_WIDTH } from './readingWidth';

export { READING_WIDTH };

export interface WindowSize {
  width: number;
  height: number;
}

const column = (width: number) => Math.min(width, READING_WIDTH);

let captured: WindowSize | undefined;

/**
 * The app's column as it was when first asked, at start: for what is worked out outside a
 * view. Views follow the window with `useWindowSize`. The width is the window's up to
 * `READING_WIDTH`; the height is the window's.
 */
export function getWindowSize(): WindowSize {
  if (!captured) {
    const { width, height } = Dimensions.get('window');
    captured = { width: column(width), height };
  }
  return captured;
}

/** The app's column now: a view using it is drawn again when the window is resized or turned. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width: column(width), height };
}

/** For tests: the next read takes the window's size again. */
export function forgetWindowSize(): void {
  captured = undefined;
}
