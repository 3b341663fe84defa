// The package's index also brings in its XML and CSS parsers, text, filters and every other
// element; an icon needs only these two.
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import type { PathIconProps } from './pathIconProps';

export function PathIcon({ d, ...drawing }: PathIconProps) {
  return (
    <Svg {...drawing}>
      <Path d={d} />
    </Svg>
  );
}
