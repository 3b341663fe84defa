import { Text, type StyleProp, type TextStyle } from 'react-native';

import { gradientColors } from './Palette';

export interface GradientTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Cut the text after this many lines, with an ellipsis. */
  numberOfLines?: number;
}

// masked-view drops its content in the browser, so the letters clip a CSS gradient instead.
const clippedGradient = {
  backgroundImage: `linear-gradient(90deg, ${gradientColors[0]}, ${gradientColors[1]})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/** Text whose letters are filled with the pink-to-violet gradient. */
export function GradientText({ children, style, testID, numberOfLines }: GradientTextProps) {
  return (
    <Text testID={testID} style={[style, clippedGradient]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
