import { PathIcon } from './PathIcon';
import { MENU_ICON } from './iconPaths';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

export function MenuIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={MENU_ICON.d}
      width={MENU_ICON.width}
      height={MENU_ICON.height}
      viewBox={`0 0 ${MENU_ICON.width} ${MENU_ICON.height}`}
      fill={Palette.headerIconColor}
      {...props}
    />
  );
}
