import type { FileStore } from '../platform/files/types';

/** The offline copy: one JSON file in the document directory. */
export const ALL_DATA_FILE_NAME = 'ALL_DATA';

export function allDataPath(files: FileStore): string {
  return `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
}

export function allDataExists(files: FileStore): Promise<boolean> {
  return files.exists(allDataPath(files));
}
