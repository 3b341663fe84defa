import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Dialog, Modal, Portal, Text, useTheme } from '../../lib/toolkit';
import { useModalFocus } from '../focus/modalFocus';
import type { DialogButton } from './types';
import type { DialogQueue } from './dialogQueue';
import { DIALOG_MAX_WIDTH } from './dialogWidth';

const TITLE_ID = 'app-dialog-title';

/** The button Escape presses: the cancelling one, or the only one; with several and none, none. */
export function escapeButton(buttons: readonly DialogButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : -1;
}

/**
 * Draws the first dialog of the queue as a paper dialog; needs the paper Provider above it.
 * It is modal for the keyboard and screen readers: the app behind is inert, focus is on its
 * first button, Tab stays inside, and focus goes back to what had it when the queue empties.
 */
export function QueuedDialogHost({ queue }: { queue: DialogQueue }) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const theme = useTheme();
  const escapeIndex = shown ? escapeButton(shown.buttons) : -1;
  const ref = useModalFocus({
    open: shown !== undefined,
    focusKey: shown?.id,
    onEscape: shown && escapeIndex >= 0 ? () => queue.press(shown.id, escapeIndex) : undefined,
  });
  if (!shown) return null;

  const hasTitle = shown.title !== '';
  return (
    <Portal>
      {/* Only a button closes it; keyed by dialog so the next one in the queue starts fresh. */}
      <Modal
        key={shown.id}
        visible
        dismissable={false}
        overlayAccessibilityLabel="Закрыть"
        contentContainerStyle={[
          styles.box,
          { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
        ]}
        testID="AppDialog"
      >
        <View
          ref={ref}
          role="dialog"
          aria-modal
          {...(hasTitle
            ? { 'aria-labelledby': TITLE_ID }
            : { 'aria-label': shown.message.slice(0, 80) })}
        >
          {hasTitle && (
            <Dialog.Title nativeID={TITLE_ID} style={styles.first}>
              {shown.title}
            </Dialog.Title>
          )}
          <Dialog.Content style={hasTitle ? undefined : styles.first}>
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
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: '88%',
    maxWidth: DIALOG_MAX_WIDTH,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
  // Three buttons do not fit one row of a phone's width: the last ones go to a second row. Across
  // a desktop window a message stays the width of a readable column.
  actions: { flexWrap: 'wrap' },
});
