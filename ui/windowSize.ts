import { Dimensions, useWindowDimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

let captured: WindowSize | undefined;

/**
 * The window's size as it was when first asked, at start: for what is worked out outside a
 * view. Views follow the window with `useWindowSize`.
 */
export function getWindowSize(): WindowSize {
  if (!captured) {
    const { width, height } = Dimensions.get('window');
    captured = { width, height };
  }
  return captured;
}

/** The window's size now: a view using it is drawn again when the window is resized or turned. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** For tests: the next read takes the window's size again. */
export function forgetWindowSize(): void {
  captured = undefined;
}
