import { PathIcon } from './PathIcon';
import { BACK_ICON } from './iconPaths';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

export function BackIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={BACK_ICON.d}
      width={BACK_ICON.width}
      height={BACK_ICON.height}
      viewBox={`0 0 ${BACK_ICON.width} ${BACK_ICON.height}`}
      fill={Palette.headerIconColor}
      {...props}
    />
  );
}
