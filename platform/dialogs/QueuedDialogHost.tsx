import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { DialogQueue } from './dialogQueue';
import { DIALOG_MAX_WIDTH } from './dialogWidth';

/** Draws the first dialog of the queue as a paper Dialog; needs the paper Provider above it. */
export function QueuedDialogHost({ queue }: { queue: DialogQueue }) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const theme = useTheme();
  if (!shown) return null;

  return (
    <Portal>
      {/* Keyed by dialog so the next one in the queue starts fresh; only a button closes it. */}
      <Dialog key={shown.id} visible dismissable={false} style={styles.dialog} testID="AppDialog">
        {shown.title !== '' && <Dialog.Title>{shown.title}</Dialog.Title>}
        <Dialog.Content>
          <Text variant="bodyMedium">{shown.message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {shown.buttons.map((button, index) => (
            <Button
              key={index}
              onPress={() => queue.press(shown.id, index)}
              textColor={button.style === 'destructive' ? theme.colors.error : undefined}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Three buttons do not fit one row of a phone's width: the last ones go to a second row. Across
// a desktop window a message stays the width of a readable column.
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '88%', maxWidth: DIALOG_MAX_WIDTH },
  actions: { flexWrap: 'wrap' },
});
