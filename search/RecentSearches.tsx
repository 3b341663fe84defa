import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Palette } from '../ui/Palette';

export const CLEAR_HISTORY = 'Очистить историю';

/** The recent searches offered under an empty, focused search box. */
export function RecentSearches({
  list,
  onPick,
  onClear,
}: {
  list: readonly string[];
  onPick: (text: string) => void;
  onClear: () => void;
}) {
  if (list.length === 0) return null;
  return (
    <View testID="RecentSearches" style={styles.block}>
      {list.map((text) => (
        <TouchableOpacity
          key={text}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onPick(text)}
        >
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </TouchableOpacity>
      ))}
      <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onClear}>
        <Text style={styles.clear}>{CLEAR_HISTORY}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Palette.pageColor },
  row: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  text: { fontSize: 16, color: Palette.textColor },
  clear: { fontSize: 14, color: Palette.textColor, textDecorationLine: 'underline' },
});
