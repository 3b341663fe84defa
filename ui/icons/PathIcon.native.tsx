import Svg, { Path } from 'react-native-svg';

import type { PathIconProps } from './pathIconProps';

export function PathIcon({ d, ...drawing }: PathIconProps) {
  return (
    <Svg {...drawing}>
      <Path d={d} />
    </Svg>
  );
}
