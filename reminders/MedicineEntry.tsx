import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MinusCircleGlyph } from '../ui/icons/glyphs';
import { Palette } from '../ui/Palette';
import type { MedicRecord } from './reminderStore';

export const REMOVE_COLOR = Palette.removeColor;

/** One stored medicine: its name, its times one per line, and its remove button. */
export function MedicineEntry({ record, onRemove }: { record: MedicRecord; onRemove: () => void }) {
  return (
    <View style={styles.entry} testID="MedicineEntry">
      <Text style={styles.name}>{record.name}</Text>
      {(record.dose || record.note) && (
        <Text style={styles.details}>{[record.dose, record.note].filter(Boolean).join(', ')}</Text>
      )}
      <View style={styles.row}>
        <View>
          {record.alarms.map((time, i) => (
            <Text key={`${time}-${i}`} style={styles.time}>
              {time}
            </Text>
          ))}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Удалить напоминания: ${record.name}`}
          hitSlop={6}
          onPress={onRemove}
        >
          <MinusCircleGlyph size={40} color={REMOVE_COLOR} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  name: { fontSize: 18, fontWeight: '500', marginBottom: 6 },
  details: { fontSize: 15, color: Palette.mutedTextColor, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 16, lineHeight: 22 },
});
