import type { FilePicker } from './types';
import { createWebPicker } from './webPicker';

export const filePicker = createWebPicker(
  typeof document === 'undefined' ? undefined : document,
) satisfies FilePicker;
