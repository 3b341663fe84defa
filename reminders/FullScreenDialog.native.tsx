import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface FullScreenDialogProps {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
}

/** The phone's full-screen modal; the system's alerts still show above it. */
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
