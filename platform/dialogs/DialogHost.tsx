import { appDialogQueue } from './dialogQueue';
import { QueuedDialogHost } from './QueuedDialogHost';

/** Mount once inside the paper Provider: the web's dialogs are drawn here. */
export function DialogHost() {
  return <QueuedDialogHost queue={appDialogQueue} />;
}
