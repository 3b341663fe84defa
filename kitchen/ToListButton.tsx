/*
 * Draws a button that obtains items, merges them into the shopping list and reports the result
 * beneath itself. The caller supplies only an async function for the items; a press runs it,
 * passes its items through addItems inside change, and turns the outcome into a message. One press
 * is handled at a time.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartGlyph } from '../ui/icons/glyphs';
import { Palette } from '../ui/Palette';
import { newLineId } from './listStore';
import { ADDED, READ_FAILED, SAVE_FAILED } from './toListTexts';
import type { NewItem } from './shoppingList';
import { addItems } from './shoppingList';
import { useShoppingListChange } from './useShoppingListChange';

/** What a button puts on the list, or why it has nothing to put there. */
export type ToList = { kind: 'items'; items: NewItem[]; note?: string } | { kind: 'failed' };

/** A button that puts ingredients on the shopping list and says how that went. */
export function ToListButton({
  label,
  items,
  testID,
}: {
  label: string;
  /**
   * Called afresh on each press, not on render, so costly reading can be left to it. A 'failed'
   * answer leaves the list untouched.
   */
  items: () => Promise<ToList>;
  testID?: string;
}) {
  const change = useShoppingListChange();
  const [said, setSaid] = useState<string | undefined>(undefined);
  // Held in a ref so that a quick second press, before any render, can't add the same items twice.
  const busy = useRef(false);

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    // Removes the last message, so the old outcome isn't read as that of this press.
    setSaid(undefined);
    try {
      const got = await items();
      if (got.kind === 'failed') {
        setSaid(READ_FAILED);
        return;
      }
      const stored = await change((lines) => addItems(lines, got.items, newLineId));
      // The filter drops an undefined note, leaving no stray «. » after ADDED. When the save fails
      // the note is dropped too.
      setSaid(stored ? [ADDED, got.note].filter(Boolean).join('. ') : SAVE_FAILED);
    } finally {
      // Runs also after the early return above and after a thrown error, so the button can be
      // pressed again.
      busy.current = false;
    }
  };

  return (
    <View style={styles.root}>
      <Pressable
        testID={testID ?? 'ToListButton'}
        accessibilityRole="button"
        onPress={() => void onPress()}
        style={styles.button}
      >
        {/* Drawn, not an emoji: a browser without an emoji font would show a box. */}
        <CartGlyph size={18} color={Palette.blueActiveColor} />
        <Text style={styles.text}>{label}</Text>
      </Pressable>
      {said !== undefined && (
        <Text role="status" style={styles.said} testID="ToListMessage">
          {said}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginVertical: 6, alignItems: 'flex-start' },
  button: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.blueActiveColor,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.blueActiveColor, fontSize: 16, marginLeft: 6, flexShrink: 1 },
  said: { color: Palette.mutedTextColor, fontSize: 14, marginTop: 4 },
});
