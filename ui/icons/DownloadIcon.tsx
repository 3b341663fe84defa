import { PathIcon } from './PathIcon';
import { DOWNLOAD_ICON } from './iconPaths';
import type { IconDrawing } from './pathIconProps';
import { Palette } from '../Palette';

export function DownloadIcon(props: IconDrawing) {
  return (
    <PathIcon
      d={DOWNLOAD_ICON.d}
      width={DOWNLOAD_ICON.width}
      height={DOWNLOAD_ICON.height}
      viewBox={`0 0 ${DOWNLOAD_ICON.width} ${DOWNLOAD_ICON.height}`}
      fill={Palette.headerIconColor}
      {...props}
    />
  );
}
