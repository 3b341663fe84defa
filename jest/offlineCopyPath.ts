import type { FileStore } from '../platform/files/types';
import { ALL_DATA_FILE_NAME, KEPT_COPY_SUFFIX } from '../platform/offlineCopy/fileCopy';

export { ALL_DATA_FILE_NAME, KEPT_COPY_SUFFIX };

/** In tests: where a phone keeps the offline copy: one JSON file in the document directory. */
export function offlineCopyPath(files: FileStore): string {
  return `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
}
