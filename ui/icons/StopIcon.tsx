import type { ComponentProps } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { Palette } from '../Palette';

type SvgProps = ComponentProps<typeof Svg>;

// A ring with a square in it: the usual sign for stopping something under way.
export function StopIcon(props: SvgProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" {...props}>
      <Circle cx={11} cy={11} r={10} fill="none" stroke={Palette.headerColor} strokeWidth={2} />
      <Rect x={7} y={7} width={8} height={8} rx={1} fill={Palette.headerColor} />
    </Svg>
  );
}
