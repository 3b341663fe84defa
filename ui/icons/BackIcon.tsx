import { PathIcon } from './PathIcon';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

// A U-turn: the head points left at the top, the band bends down around the right-hand
// half circle and runs back left along the bottom.
const d =
  'M0 6.667L6.667 0V5.333H15.333A10.667 10.667 0 0 1 15.333 26.667H2.667V24H15.333' +
  'A8 8 0 0 0 15.333 8H6.667V13.333Z';

export function BackIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={d}
      width={26}
      height={27}
      viewBox="0 0 26 27"
      fill={Palette.headerIconColor}
      {...props}
    />
  );
}
