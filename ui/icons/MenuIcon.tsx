import { PathIcon } from './PathIcon';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

// Three bars; the last one only over the right half.
const d = 'M0 0H24V2.667H0Z M0 6.667H24V9.333H0Z M12 13.333H24V16H12Z';

export function MenuIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={d}
      width={24}
      height={16}
      viewBox="0 0 24 16"
      fill={Palette.headerIconColor}
      {...props}
    />
  );
}
