import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { hiddenProps } from '../platform/focus/modalFocus';
import { Palette } from '../ui/Palette';

// Below this width (in points at the normal text size) the title, between the two buttons,
// would squeeze them to a few letters; it takes a line of its own above them.
const ONE_LINE_WIDTH = 300;

interface DialogBarProps {
  title: string;
  onClose: () => void;
  onSave: () => void;
  /** Out of reach while a popover covers the dialog. */
  hidden: boolean;
}

/** The dialog's top bar: «Закрыть», the title, «Сохранить». */
export function DialogBar({ title, onClose, onSave, hidden }: DialogBarProps) {
  const { width, fontScale } = useWindowDimensions();
  const stacked = width < ONE_LINE_WIDTH * Math.max(fontScale, 1);
  const heading = (
    <Text style={[styles.title, stacked && styles.titleAlone]} role="heading" aria-level={2}>
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, stacked && styles.stacked]} {...hiddenProps(hidden)}>
      {stacked && heading}
      <View style={[styles.buttons, stacked && styles.wrap]}>
        <BarButton label="Закрыть" onPress={onClose} />
        {!stacked && heading}
        <BarButton label="Сохранить" onPress={onSave} />
      </View>
    </View>
  );
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  stacked: { paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Buttons too wide for one line go to the next rather than lose letters.
  wrap: { flexWrap: 'wrap' },
  // A finger's size, not the text's: the words alone are 17 points high.
  button: {
    minWidth: 44,
    minHeight: 44,
    flexShrink: 0,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: Palette.blueActiveColor },
  title: {
    flexShrink: 1,
    marginHorizontal: 8,
    fontSize: 18,
    fontWeight: '500',
    textAlign: 'center',
  },
  titleAlone: { alignSelf: 'stretch' },
});
