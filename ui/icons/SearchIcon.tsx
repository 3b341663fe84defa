import { PathIcon } from './PathIcon';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

// A ring around (6.5, 6.5) and a handle to the bottom-right corner; the handle is wound like
// the outer circle so their overlap stays filled.
const d =
  'M0.7 6.5A5.8 5.8 0 1 1 12.3 6.5A5.8 5.8 0 1 1 0.7 6.5Z' +
  'M2.3 6.5A4.2 4.2 0 1 0 10.7 6.5A4.2 4.2 0 1 0 2.3 6.5Z' +
  'M10.84 9.56L17 15.72L15.72 17L9.56 10.84Z';

export function SearchIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={d}
      width={17}
      height={17}
      viewBox="0 0 17 17"
      fill={Palette.searchIconColor}
      {...props}
    />
  );
}
