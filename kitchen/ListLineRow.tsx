import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { lineFields } from './lineFields';
import { lineCount, type ListLine } from './shoppingList';
import { CANCEL, DELETE, EDIT, FROM_RECIPES, HOW_MUCH, SAVE, WHAT_TO_BUY } from './listTexts';

export interface ListLineRowProps {
  line: ListLine;
  onTick: (ticked: boolean) => void;
  onEdit: (title: string, count: string) => void;
  onDelete: () => void;
}

/** One line of the list: its tick, what and how much, where it came from, edit and delete. */
export function ListLineRow({ line, onTick, onEdit, onDelete }: ListLineRowProps) {
  const count = lineCount(line);
  const [editing, setEditing] = useState<{ title: string; count: string } | undefined>();
  const [sources, setSources] = useState(false);
  const label = count ? `${line.title}, ${count}` : line.title;

  if (editing) {
    return (
      <View style={styles.row} testID="ListLineEdit">
        <TextInput
          style={[lineFields.input, lineFields.name]}
          value={editing.title}
          accessibilityLabel={WHAT_TO_BUY}
          onChangeText={(title) => setEditing({ ...editing, title })}
        />
        <TextInput
          style={[lineFields.input, lineFields.amount]}
          value={editing.count}
          accessibilityLabel={HOW_MUCH}
          onChangeText={(text) => setEditing({ ...editing, count: text })}
        />
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => {
            if (editing.title.trim() !== '') onEdit(editing.title, editing.count);
            setEditing(undefined);
          }}
        >
          <Text style={styles.actionText}>{SAVE}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => setEditing(undefined)}
        >
          <Text style={styles.actionText}>{CANCEL}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View testID="ListLine">
      <View style={styles.row}>
        <Pressable
          testID="ListLineTick"
          role="checkbox"
          aria-checked={line.ticked}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: line.ticked }}
          accessibilityLabel={label}
          onPress={() => onTick(!line.ticked)}
          style={styles.tickArea}
        >
          <View style={[styles.box, line.ticked && styles.boxTicked]}>
            {line.ticked && <Text style={styles.tickMark}>✓</Text>}
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, line.ticked && styles.ticked]}>{line.title}</Text>
            {count !== '' && (
              <Text style={[styles.count, line.ticked && styles.ticked]}>{count}</Text>
            )}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${EDIT}: ${line.title}`}
          style={styles.action}
          onPress={() => setEditing({ title: line.title, count })}
        >
          <Text style={styles.actionText}>{EDIT}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${DELETE}: ${line.title}`}
          style={styles.action}
          onPress={onDelete}
        >
          <Text style={[styles.actionText, styles.delete]}>{DELETE}</Text>
        </Pressable>
      </View>
      {line.recipes.length > 0 && (
        <Pressable
          testID="ListLineSources"
          accessibilityRole="button"
          aria-expanded={sources}
          accessibilityState={{ expanded: sources }}
          onPress={() => setSources(!sources)}
          style={styles.sources}
        >
          <Text style={styles.sourcesText}>
            {sources
              ? `${FROM_RECIPES}: ${line.recipes.join('; ')}`
              : `${FROM_RECIPES}: ${line.recipes.length}`}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 4 },
  tickArea: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: {
    width: 26,
    height: 26,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Palette.blueActiveColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxTicked: { backgroundColor: Palette.blueActiveColor },
  tickMark: { color: Palette.onGradientColor, fontSize: 16, fontWeight: '700' },
  texts: { flex: 1 },
  title: { color: Palette.textColor, fontSize: 16 },
  count: { color: Palette.mutedTextColor, fontSize: 15 },
  ticked: { textDecorationLine: 'line-through', color: Palette.mutedTextColor },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  actionText: { color: Palette.blueActiveColor, fontSize: 15 },
  delete: { color: Palette.forbiddenColor },
  sources: { marginLeft: 36, minHeight: 32, justifyContent: 'center' },
  sourcesText: { color: Palette.mutedTextColor, fontSize: 14 },
});
