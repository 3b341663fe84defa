import type { Dialogs } from '../platform/dialogs/types';

/** A message with no title and the platform's single button; does not wait for the user. */
export function onAlert(dialogs: Dialogs, message: string): void {
  dialogs.alert(message);
}
