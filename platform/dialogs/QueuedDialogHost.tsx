import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { DialogQueue } from './dialogQueue';

/** Draws the first dialog of the queue as a paper Dialog; needs the paper Provider above it. */
export function QueuedDialogHost({ queue }: { queue: DialogQueue }) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const theme = useTheme();
  if (!shown) return null;

  return (
    <Portal>
      {/* Keyed by dialog so the next one in the queue starts fresh; only a button closes it. */}
      <Dialog key={shown.id} visible dismissable={false} testID="AppDialog">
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

// Three buttons do not fit one row of a phone's width: the last ones go to a second row.
const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
});
