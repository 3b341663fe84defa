import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { hiddenProps } from '../platform/focus/modalFocus';
import { CloseGlyph } from '../ui/icons/glyphs';
import { Palette } from '../ui/Palette';
import { formatTime } from './formatTime';
import type { PopoverTriggerProps } from './TimePickerPopover';

interface IntakeTimeRowProps {
  label: string;
  date: Date | undefined;
  /** Android: shows the system picker for this row. */
  openDialog?: () => void;
  /** iOS and web: the popover's trigger, which takes over the press. */
  triggerProps?: PopoverTriggerProps;
  /** Empties the row; offered while it holds a time (the pickers always hold one). */
  onClear?: () => void;
  /** Out of screen readers' reach, while a popover covers the rows. */
  hidden?: boolean;
}

/** One intake of a medicine: its name and a button showing the chosen time. */
export function IntakeTimeRow({
  label,
  date,
  openDialog,
  triggerProps,
  onClear,
  hidden = false,
}: IntakeTimeRowProps) {
  const time = formatTime(date);
  return (
    <View style={styles.row} testID="IntakeTimeRow" {...hiddenProps(hidden)}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.end}>
        {time !== undefined && onClear && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Убрать время: ${label}`}
            hitSlop={8}
            onPress={onClear}
            style={styles.clear}
          >
            <CloseGlyph size={16} color={Palette.closeGlyphColor} />
          </TouchableOpacity>
        )}
        <TouchableOpacity
          ref={triggerProps?.ref}
          accessibilityRole="button"
          accessibilityLabel={time ? `${time}, ${label}` : `${label}: время не выбрано`}
          onPress={triggerProps?.onPress ?? openDialog}
          style={styles.button}
        >
          <Text style={styles.time}>{time ?? ''}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In a narrow window the time goes under its label rather than past the edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: 6,
    marginBottom: 16,
  },
  label: { flexShrink: 1, marginRight: 8, color: Palette.mutedTextColor, fontSize: 14 },
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  clear: { padding: 4, marginRight: 8 },
  // Floors, not sizes: enlarged digits widen and heighten the button.
  button: {
    minWidth: 90,
    minHeight: 34,
    paddingHorizontal: 6,
    backgroundColor: Palette.pageColor,
    borderWidth: 1,
    borderColor: Palette.fieldBorderColor,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { fontSize: 16, color: Palette.textColor },
});
