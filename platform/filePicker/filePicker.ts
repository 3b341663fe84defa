import type { FilePicker } from './types';
import { createWebPicker } from './webPicker';

// Not loaded lazily: the chooser opens only within the press that asked for it.
export const filePicker = createWebPicker(
  typeof document === 'undefined' ? undefined : document,
) satisfies FilePicker;
