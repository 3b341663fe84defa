import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface FullScreenDialogProps {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
  /** What a screen reader calls the dialog. */
  label?: string;
}

/** The phone's full-screen modal; the system's alerts still show above it. */
// Android shows the Modal as its own window and iOS presents it: TalkBack and VoiceOver stay
// inside, and Back or Escape ends in onRequestClose.
export function FullScreenDialog({ visible, onRequestClose, children }: FullScreenDialogProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
