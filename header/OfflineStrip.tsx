import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { sourceName } from '../source/chosenSource';
import { useAppSelector } from '../state/hooks';
import { Palette } from '../ui/Palette';

const two = (value: number) => String(value).padStart(2, '0');

/** «Без интернета · копия от 04.01.2027», the copy's date in the phone's own time zone. */
export function offlineStripText(madeAt: number | null): string {
  if (madeAt === null) return 'Без интернета · сохранённая копия';
  const at = new Date(madeAt);
  return `Без интернета · копия от ${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
}

/**
 * Under the header while the offline copy is in use. Only the page on screen speaks: every page
 * of the stack has a header of its own.
 */
export function OfflineStrip() {
  const onCopy = useAppSelector((s) => sourceName(s) === 'copy');
  const madeAt = useAppSelector((s) => s.offlineCopy.madeAt);
  const focused = useIsFocused();
  const text = onCopy ? offlineStripText(madeAt) : undefined;
  useEffect(() => {
    // VoiceOver has no live regions for native views.
    if (text && focused && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text, focused]);
  // The live region stays in place while empty: one that appears with its text is not heard.
  return (
    <View
      aria-live={focused ? 'polite' : 'off'}
      accessibilityLiveRegion={focused ? 'polite' : 'none'}
    >
      {text !== undefined && (
        <View testID="OfflineStrip" style={styles.strip}>
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Palette.quietStripColor, paddingHorizontal: 10, paddingVertical: 5 },
  text: { fontSize: 13, color: Palette.textColor, textAlign: 'center' },
});
