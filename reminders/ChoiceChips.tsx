import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Palette } from '../ui/Palette';

interface ChoiceChipsProps<T> {
  /** Said after each choice to screen readers, e.g. «Каждый день (Принимать)». */
  label: string;
  choices: readonly { value: T; text: string }[];
  /** The chosen ones: one for a single choice, any for days of the week. */
  chosen: readonly T[];
  onPress: (value: T) => void;
}

/** A row of small buttons, the chosen ones filled. */
export function ChoiceChips<T extends string | number>({
  label,
  choices,
  chosen,
  onPress,
}: ChoiceChipsProps<T>) {
  return (
    <View style={styles.row} accessibilityLabel={label} role="group">
      {choices.map(({ value, text }) => {
        const on = chosen.includes(value);
        return (
          <TouchableOpacity
            key={String(value)}
            accessibilityRole="button"
            accessibilityLabel={`${text} (${label})`}
            accessibilityState={{ selected: on }}
            onPress={() => onPress(value)}
            style={[styles.chip, on && styles.on]}
          >
            <Text style={[styles.text, on && styles.onText]}>{text}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  chip: {
    minHeight: 34,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Palette.shadowedColor,
  },
  on: { backgroundColor: Palette.headerColor, borderColor: Palette.headerColor },
  text: { fontSize: 14, color: Palette.textColor },
  onText: { color: Palette.onGradientColor },
});
