import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { HeartGlyph, HeartOutlineGlyph } from '../ui/icons/glyphs';
import { gradientColors, Palette } from '../ui/Palette';

export const ADD_FAVORITE_LABEL = 'В избранное';
export const REMOVE_FAVORITE_LABEL = 'Убрать из избранного';

const SIZE = 50;

/** The round heart on the recipe picture: filled while the recipe is a favourite. */
export function HeartButton({ marked, onPress }: { marked: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="HeartButton"
      accessibilityRole="button"
      accessibilityLabel={marked ? REMOVE_FAVORITE_LABEL : ADD_FAVORITE_LABEL}
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={styles.button}
    >
      <LinearGradient
        colors={gradientColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.disc}
      >
        {marked ? (
          <HeartGlyph size={30} color={Palette.onGradientColor} />
        ) : (
          <HeartOutlineGlyph size={30} color={Palette.onGradientColor} />
        )}
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE },
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // The heart's outline sits a little high in its glyph box.
    paddingTop: 2,
  },
});
