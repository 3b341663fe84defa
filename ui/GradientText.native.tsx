import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { gradientColors } from './Palette';

export interface GradientTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Cut the text after this many lines, with an ellipsis. */
  numberOfLines?: number;
}

/** Text whose letters are filled with the pink-to-violet gradient: the text masks a gradient. */
export function GradientText({ children, style, testID, numberOfLines }: GradientTextProps) {
  return (
    <MaskedView
      testID={testID}
      maskElement={
        <Text style={style} numberOfLines={numberOfLines}>
          {children}
        </Text>
      }
    >
      <LinearGradient colors={gradientColors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
        {/* Invisible copy that gives the gradient the text's size. */}
        <Text style={[style, styles.hidden]} numberOfLines={numberOfLines}>
          {children}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
