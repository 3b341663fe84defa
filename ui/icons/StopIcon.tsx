import { PathIcon } from './PathIcon';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

// A ring with a square in it: the usual sign for stopping something under way. The ring is the
// outer circle less the inner one (drawn the other way round), so one filled path draws it all.
const STOP =
  'M11 0A11 11 0 1 1 11 22A11 11 0 1 1 11 0Z' +
  'M11 2A9 9 0 1 0 11 20A9 9 0 1 0 11 2Z' +
  'M8 7H14A1 1 0 0 1 15 8V14A1 1 0 0 1 14 15H8A1 1 0 0 1 7 14V8A1 1 0 0 1 8 7Z';

export function StopIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={STOP}
      width={22}
      height={22}
      viewBox="0 0 22 22"
      fill={Palette.headerColor}
      {...props}
    />
  );
}
