import { defaultButtonLabel } from './dialogQueue';
import type { DialogButton, Dialogs } from './types';

export interface ShownDialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  /** Still waiting for a button. */
  open: boolean;
}

export interface FakeDialogs extends Dialogs {
  /** Every dialog shown, oldest first. */
  readonly shown: readonly ShownDialog[];
  /** Messages of the alerts, oldest first. */
  alerts(): string[];
  /**
   * Presses the button labelled `label` on the newest open dialog that has one: closes the
   * dialog, then runs onPress. Throws when no open dialog has such a button.
   */
  press(label: string): void;
}

export function createFakeDialogs() {
  const shown: ShownDialog[] = [];

  return {
    shown,
    alerts: () => shown.filter((dialog) => dialog.kind === 'alert').map((d) => d.message),
    alert(message) {
      shown.push({
        kind: 'alert',
        title: '',
        message,
        buttons: [{ text: defaultButtonLabel }],
        open: true,
      });
    },
    confirm(title, message, buttons) {
      shown.push({ kind: 'confirm', title, message, buttons: [...buttons], open: true });
    },
    press(label) {
      const dialog = shown.findLast((d) => d.open && d.buttons.some((b) => b.text === label));
      if (!dialog) {
        const open = shown.filter((d) => d.open).map((d) => d.buttons.map((b) => b.text));
        throw new Error(`No open dialog has a button "${label}"; open: ${JSON.stringify(open)}`);
      }
      dialog.open = false;
      dialog.buttons.find((b) => b.text === label)?.onPress?.();
    },
  } satisfies FakeDialogs;
}
