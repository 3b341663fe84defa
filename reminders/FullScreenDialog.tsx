import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DIALOG_MAX_WIDTH } from '../platform/dialogs/dialogWidth';
import { useModalFocus } from '../platform/focus/modalFocus';
import { Palette } from '../ui/Palette';

interface FullScreenDialogProps {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
  /** What a screen reader calls the dialog. */
  label?: string;
}

// In the browser a modal would sit above the app's own message dialogs and hide them, so the
// dialog covers its page instead.
export function FullScreenDialog({ visible, ...props }: FullScreenDialogProps) {
  if (!visible) return null;
  return <Cover {...props} />;
}

// Modal for the keyboard and screen readers: the app around it is inert, Tab stays inside,
// Escape closes, focus comes back.
function Cover({ onRequestClose, children, label }: Omit<FullScreenDialogProps, 'visible'>) {
  // The time pickers open in popovers of their own beside the app: those layers stay live.
  const ref = useModalFocus({ open: true, onEscape: onRequestClose, spareLayers: true });
  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} style={styles.cover}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: Palette.pageColor,
  },
  // Across a desktop window the time buttons stay beside their labels.
  column: { flex: 1, width: '100%', maxWidth: DIALOG_MAX_WIDTH, alignSelf: 'center' },
});
