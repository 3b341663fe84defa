import { files } from '../files/files';
import { createFileCopy } from './fileCopy';
import type { OfflineCopyStore } from './types';

export const offlineCopy: OfflineCopyStore = createFileCopy(files);
