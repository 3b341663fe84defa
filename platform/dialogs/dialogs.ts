import { appDialogQueue, createQueuedDialogs } from './dialogQueue';
import type { Dialogs } from './types';

// The browser's own alert cannot carry the app's button labels, so the web draws its dialogs
// in the app (DialogHost).
export const dialogs = createQueuedDialogs(appDialogQueue) satisfies Dialogs;
