import { PathIcon } from './PathIcon';
import { SEARCH_ICON } from './iconPaths';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

export function SearchIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={SEARCH_ICON.d}
      width={SEARCH_ICON.width}
      height={SEARCH_ICON.height}
      viewBox={`0 0 ${SEARCH_ICON.width} ${SEARCH_ICON.height}`}
      fill={Palette.searchIconColor}
      {...props}
    />
  );
}
