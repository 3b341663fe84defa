import type { DialogButton, Dialogs } from './types';

interface QueuedDialog {
  id: number;
  title: string;
  message: string;
  buttons: readonly DialogButton[];
}

/** Dialogs waiting to be drawn by an in-app host, first come first shown. */
export interface DialogQueue {
  current(): QueuedDialog | undefined;
  push(dialog: Omit<QueuedDialog, 'id'>): void;
  /** Closes dialog `id` and then runs the button's onPress; a stale id does nothing. */
  press(id: number, buttonIndex: number): void;
  subscribe(listener: () => void): () => void;
}

// The label the phones give a dialog's single default button.
export const defaultButtonLabel = 'OK';

export function createDialogQueue(): DialogQueue {
  let waiting: QueuedDialog[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    current: () => waiting[0],
    push(dialog) {
      lastId += 1;
      waiting = [...waiting, { ...dialog, id: lastId }];
      notify();
    },
    press(id, buttonIndex) {
      const shown = waiting[0];
      if (!shown || shown.id !== id) return;
      waiting = waiting.slice(1);
      notify();
      shown.buttons[buttonIndex]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The dialogs service over a queue; an empty button list gets the default button. */
export function createQueuedDialogs(queue: DialogQueue) {
  return {
    alert(message) {
      queue.push({ title: '', message, buttons: [{ text: defaultButtonLabel }] });
    },
    confirm(title, message, buttons) {
      queue.push({
        title,
        message,
        buttons: buttons.length > 0 ? [...buttons] : [{ text: defaultButtonLabel }],
      });
    },
  } satisfies Dialogs;
}

/** The queue that the web dialogs push into and the web DialogHost draws. */
export const appDialogQueue = createDialogQueue();
