/*
 * Draws the fixed recipe scales as a radio group and reports which one is pressed. It holds no
 * state: the mark moves only when the parent takes the value from onChoose and passes it back as
 * factor.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../ui/Palette';

export const PORTIONS_LABEL = 'Порции:';

/** The portions a recipe can be scaled to, as the buttons say them. */
export const PORTIONS = [
  { factor: 0.5, label: '×½' },
  { factor: 1, label: '×1' },
  { factor: 2, label: '×2' },
  { factor: 3, label: '×3' },
] as const;

/** «Порции:» and the four sizes, the chosen one marked. */
export function PortionPicker({
  factor,
  onChoose,
}: {
  factor: number;
  /**
   * Called on every press, also for the size that is already chosen.
   */
  onChoose: (factor: number) => void;
}) {
  return (
    <View style={styles.row} testID="PortionPicker" role="radiogroup" aria-label={PORTIONS_LABEL}>
      <Text style={styles.label}>{PORTIONS_LABEL}</Text>
      {PORTIONS.map(({ factor: each, label }) => {
        // Compared exactly, so a factor that is not in PORTIONS, such as 1.5, leaves all the
        // buttons unmarked.
        const selected = each === factor;
        // The spoken label differs from the drawn one: «×½» is read as «половина порции», while
        // the others lose their first character and get it back at the end, «×2» becoming «2×».
        return (
          <Pressable
            key={label}
            role="radio"
            aria-checked={selected}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={label === '×½' ? 'половина порции' : `${label.slice(1)}×`}
            onPress={() => onChoose(each)}
            style={[styles.button, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8, flexWrap: 'wrap' },
  label: { color: Palette.textColor, fontSize: 16, marginRight: 4 },
  button: {
    minWidth: 48,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.blueActiveColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  selected: { backgroundColor: Palette.blueActiveColor },
  text: { color: Palette.blueActiveColor, fontSize: 16 },
  selectedText: { color: Palette.onGradientColor },
});
