import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type DimensionValue,
} from 'react-native';

import { shownText } from '../content/contentReader';
import { gradientColors, Palette } from './Palette';

export interface GradientButtonProps {
  label?: string;
  actionFn?: () => void;
  /** Replaces the label entirely. */
  children?: ReactNode;
  /** Points or a percentage text; absent or 0 gives 290. */
  width?: number | `${number}%`;
  /** The least height; absent or 0 gives 44. Enlarged text makes the button taller. */
  height?: number;
  /** Absent gives 6; 0 gives square corners. */
  borderRadius?: number;
  /** For a button that opens and closes a section: whether it is open now. */
  expanded?: boolean;
}

export const DEFAULT_BUTTON_WIDTH = 290;
export const DEFAULT_BUTTON_HEIGHT = 44;
export const DEFAULT_BUTTON_RADIUS = 6;
const LABEL_LINES = 3;

export function GradientButton({
  label,
  actionFn,
  children,
  width,
  height,
  borderRadius,
  expanded,
}: GradientButtonProps) {
  // The width sits on the pressable so a percentage is taken of the button's container.
  const resolvedWidth: DimensionValue = width || DEFAULT_BUTTON_WIDTH;
  const resolvedHeight = height || DEFAULT_BUTTON_HEIGHT;
  const radius = borderRadius ?? DEFAULT_BUTTON_RADIUS;
  const fill = (
    <LinearGradient
      testID="GradientButtonFill"
      colors={gradientColors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, styles.edge, { minHeight: resolvedHeight, borderRadius: radius }]}
    >
      {children != null && children !== false ? (
        children
      ) : (
        // Enlarged text wraps; a label of content's own length stops at a few lines.
        <Text style={styles.label} numberOfLines={LABEL_LINES} ellipsizeMode="tail">
          {shownText(label)}
        </Text>
      )}
    </LinearGradient>
  );
  // Given its own pressable content and no action, the gradient is only a background:
  // a button inside a button is one control too many for a screen reader.
  if (actionFn === undefined && children != null && children !== false) {
    return (
      <View testID="GradientButton" style={[styles.box, { width: resolvedWidth }]}>
        {fill}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID="GradientButton"
      accessibilityRole="button"
      aria-expanded={expanded}
      onPress={() => actionFn?.()}
      style={[styles.box, { width: resolvedWidth }]}
    >
      {fill}
    </TouchableOpacity>
  );
}

// Enlarged text wraps inside the button rather than running past its ends, and a window
// narrower than the button's width narrows it.
const styles = StyleSheet.create({
  box: { maxWidth: '100%' },
  fill: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Where the system forces its own colours (high contrast) the gradient goes: the edge stays,
  // so the button still looks like one. Unseen otherwise.
  edge: Platform.OS === 'web' ? { borderWidth: 1, borderColor: 'transparent' } : {},
  label: {
    color: Palette.onGradientColor,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
