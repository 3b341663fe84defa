import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Dialog, Modal, Portal, Text, useTheme } from '../../lib/toolkit';
import { useModalFocus } from '../focus/modalFocus';
import type { DialogButton } from './types';
import type { DialogQueue } from './dialogQueue';
import { DIALOG_MAX_WIDTH } from './dialogWidth';

const TITLE_ID = 'app-dialog-title';
/** Room kept above and below the dialog. */
const EDGE = 16;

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
  const { height } = useWindowDimensions();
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
          styles.edge,
        ]}
        testID="AppDialog"
      >
        <View
          ref={ref}
          role="dialog"
          aria-modal
          style={{ maxHeight: Math.max(120, height - 2 * EDGE) }}
          {...(hasTitle
            ? { 'aria-labelledby': TITLE_ID }
            : { 'aria-label': shown.message.slice(0, 80) })}
        >
          {/* Zoomed in, or in a short window, the whole dialog scrolls: every button stays reachable. */}
          <ScrollView keyboardShouldPersistTaps="handled">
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
          </ScrollView>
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
  // Seen only where the system forces its own colours (high contrast): the dialog keeps an edge.
  edge: { borderWidth: 1, borderColor: 'transparent' },
  first: { marginTop: 24 },
  // Three buttons do not fit one row of a phone's width: the last ones go to a second row. Across
  // a desktop window a message stays the width of a readable column.
  actions: { flexWrap: 'wrap' },
});
