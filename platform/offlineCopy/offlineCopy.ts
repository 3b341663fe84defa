import { files } from '../files/files';
import { createFileCopy } from './fileCopy';
import { createIdbCopy } from './idbCopy';
import type { OfflineCopyStore } from './types';

// Without IndexedDB the copy stays a file of the file store (which then keeps nothing).
export const offlineCopy = (
  typeof indexedDB === 'undefined' ? createFileCopy(files) : createIdbCopy(indexedDB, files)
) satisfies OfflineCopyStore;
