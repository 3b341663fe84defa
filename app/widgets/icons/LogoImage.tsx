import { useId, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import Svg, { Defs as SvgDefs, Image, Pattern, Rect } from 'react-native-svg';

import { logoPngDataUri } from './logoPng';

type SvgProps = ComponentProps<typeof Svg>;

// The web typings of Defs leave out its children.
const Defs = SvgDefs as unknown as ComponentType<{ children: ReactNode }>;

// The picture keeps its proportions: full height, 91.2 % of the width, 4.5 % in from the left.
export function LogoImage(props: SvgProps) {
  // Every header draws a logo; a pattern id shared between them would resolve to the first one,
  // which a hidden page no longer draws.
  const patternId = `kelmoLogo${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={198} height={27} viewBox="0 0 198 27" {...props}>
      <Defs>
        <Pattern id={patternId} patternContentUnits="objectBoundingBox" width="1" height="1">
          <Image
            href={logoPngDataUri}
            x="0.045"
            y="0"
            width="0.912"
            height="1"
            preserveAspectRatio="none"
          />
        </Pattern>
      </Defs>
      <Rect width="198" height="27" fill={`url(#${patternId})`} />
    </Svg>
  );
}
