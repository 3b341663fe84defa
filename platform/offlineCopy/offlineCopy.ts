import { files } from '../files/files';
import { createFileCopy } from './fileCopy';
import { createIdbCopy } from './idbCopy';
import { readAhead } from './readAhead';
import type { OfflineCopyStore } from './types';

// Without IndexedDB the copy stays a file of the file store (which then keeps nothing). When the
// browser knows at start that it is offline, the start will use the copy: it is read ahead.
export const offlineCopy = readAhead(
  typeof indexedDB === 'undefined' ? createFileCopy(files) : createIdbCopy(files),
  typeof navigator !== 'undefined' && navigator.onLine === false,
) satisfies OfflineCopyStore;
