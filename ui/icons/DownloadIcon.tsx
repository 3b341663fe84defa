import { PathIcon } from './PathIcon';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

// An open tray over the lower half and an arrow down into it from the top centre.
const tray =
  'M0 12H2.667V21.333H21.333V12H24V21.333A2.667 2.667 0 0 1 21.333 24' +
  'H2.667A2.667 2.667 0 0 1 0 21.333Z';
const arrow = 'M10.667 0H13.333V11H17.5L12 18L6.5 11H10.667Z';

export function DownloadIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={tray + arrow}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill={Palette.headerIconColor}
      {...props}
    />
  );
}
