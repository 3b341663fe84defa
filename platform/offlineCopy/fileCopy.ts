import type { FileStore } from '../files/types';
import type { OfflineCopyStore } from './types';

/** The offline copy's file name in the document directory; installed apps have copies there. */
export const ALL_DATA_FILE_NAME = 'ALL_DATA';
/** The earlier copy, kept under this name while the new one moves into place. */
export const KEPT_COPY_SUFFIX = '.old';
/** The new copy, written under this name before it takes the copy's. */
export const NEW_COPY_SUFFIX = '.new';

/**
 * The copy as a file that is never moved over: a phone deletes the file at a move's target
 * before renaming, and a kill in that moment would leave no copy. The new copy is written under
 * a name of its own, the earlier one is moved aside, the new one takes the name, and only then
 * does the earlier one go. Whatever step a kill stops at, `ALL_DATA` or the kept one is whole.
 */
export function createFileCopy(files: FileStore): OfflineCopyStore {
  const current = () => `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  const kept = () => `${current()}${KEPT_COPY_SUFFIX}`;
  // Replacements run one after another: two at once would write and move each other's files. So
  // one name serves every new copy, and one left by a replacement that failed is written over.
  let queue: Promise<unknown> = Promise.resolve();

  async function replaceNow(text: string): Promise<void> {
    const temporary = `${current()}${NEW_COPY_SUFFIX}`;
    try {
      await files.writeText(temporary, text);
      if (await files.exists(current())) {
        // With the current copy whole, a kept one is what an earlier replacement left behind.
        await files.remove(kept());
        await files.move(current(), kept());
      }
      await files.move(temporary, current());
    } catch (error) {
      await files.remove(temporary).catch(() => undefined);
      await restoreKept().catch(() => undefined);
      throw error;
    }
    // The new copy is in place; a kept one that cannot go now goes at the next replacement.
    await files.remove(kept()).catch(() => undefined);
  }

  async function restoreKept(): Promise<void> {
    if (!(await files.exists(current())) && (await files.exists(kept()))) {
      await files.move(kept(), current());
    }
  }

  return {
    async exists() {
      return (await files.exists(current())) || (await files.exists(kept()));
    },
    async read() {
      return files.readText((await files.exists(current())) ? current() : kept());
    },
    replace(text) {
      const run = queue.then(() => replaceNow(text));
      queue = run.catch(() => undefined);
      return run;
    },
  };
}
