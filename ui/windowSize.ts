import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

let captured: WindowSize | undefined;

/**
 * The window's size as it was when first asked, at start. Views that size themselves from it
 * keep those widths for the whole run, rotation or split screen included.
 */
export function getWindowSize(): WindowSize {
  if (!captured) {
    const { width, height } = Dimensions.get('window');
    captured = { width, height };
  }
  return captured;
}

/** For tests: the next read takes the window's size again. */
export function forgetWindowSize(): void {
  captured = undefined;
}
