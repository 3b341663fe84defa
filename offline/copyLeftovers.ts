import type { FileStore } from '../platform/files/types';
import { createPool } from './pool';

/** The names the download gives pictures. */
export const PICTURE_FILE = /^[0-9a-f]{16}$/;
/** The parts a phone writes a picture under before it takes its name. */
export const PICTURE_PART = /^[0-9a-f]{16}\.\d+\.part$/;
/** Kept beside the pictures while a download runs: found at a start, that download was killed. */
export const DOWNLOAD_MARK_NAME = 'download.running';

// Each removal on the web is a trip to the browser's storage; a few at once keep it busy.
const REMOVALS_AT_ONCE = 8;

export const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
export const downloadMark = (files: FileStore) => `${files.documentDirectory}${DOWNLOAD_MARK_NAME}`;

/** Removes the files named, a few at a time; one that cannot go now stays for the next tidy. */
export async function removeFiles(files: FileStore, paths: readonly string[]): Promise<number> {
  const limit = createPool(REMOVALS_AT_ONCE);
  const removed = await Promise.all(
    paths.map((path) =>
      limit(() => files.remove(path)).then(
        () => 1,
        () => 0,
      ),
    ),
  );
  return removed.reduce<number>((sum, one) => sum + one, 0);
}

/**
 * Looks at everything stored and removes the parts of pictures a killed download left, and,
 * given the names a copy holds, every picture it does not name.
 */
export async function removeLooseFiles(
  files: FileStore,
  keep?: ReadonlySet<string>,
): Promise<number> {
  const loose = (await files.list())
    .map((file) => file.path)
    .filter((path) => {
      const name = nameOf(path);
      return (
        PICTURE_PART.test(name) ||
        (keep !== undefined && PICTURE_FILE.test(name) && !keep.has(name))
      );
    });
  return removeFiles(files, loose);
}
