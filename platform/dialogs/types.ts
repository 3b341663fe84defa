type DialogButtonStyle = 'cancel' | 'default' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

/** Modal messages. Neither call waits for the user; a button's onPress runs after it closes. */
export interface Dialogs {
  /** No title and the platform's single default button. */
  alert(message: string): void;
  confirm(title: string, message: string, buttons: DialogButton[]): void;
}
