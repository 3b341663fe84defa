import type { FileStore } from '../files/types';
import type { OfflineCopyStore } from './types';

/** The offline copy's file name in the document directory; installed apps have copies there. */
export const ALL_DATA_FILE_NAME = 'ALL_DATA';
/** The earlier copy, kept under this name while the new one moves into place. */
export const KEPT_COPY_SUFFIX = '.old';
/** The new copy, written under this name before it takes the copy's. */
export const NEW_COPY_SUFFIX = '.new';
/** The copy's facts, beside it. */
export const COPY_FACTS_SUFFIX = '.facts';

/**
 * The copy as a file that is never moved over: a phone deletes the file at a move's target
 * before renaming, and a kill in that moment would leave no copy. The new copy is written under
 * a name of its own, the earlier one is moved aside, the new one takes the name, and only then
 * does the earlier one go. Whatever step a kill stops at, `ALL_DATA` or the kept one is whole.
 * The earlier facts go before the new copy takes the name and the new ones come after it, so a
 * kill leaves a copy without facts at worst, never one with another copy's facts.
 */
export function createFileCopy(files: FileStore): OfflineCopyStore {
  const current = () => `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  const kept = () => `${current()}${KEPT_COPY_SUFFIX}`;
  const temporary = () => `${current()}${NEW_COPY_SUFFIX}`;
  const factsPath = () => `${current()}${COPY_FACTS_SUFFIX}`;
  // Replacements run one after another: two at once would write and move each other's files. So
  // one name serves every new copy, and one left by a replacement that failed is written over.
  let queue: Promise<unknown> = Promise.resolve();

  function queued<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  }

  async function readFacts(): Promise<string | undefined> {
    try {
      return (await files.exists(factsPath())) ? await files.readText(factsPath()) : undefined;
    } catch {
      return undefined;
    }
  }

  async function replaceNow(text: string, facts: string | undefined): Promise<void> {
    let earlierFacts: string | undefined;
    let factsRemoved = false;
    try {
      await files.writeText(temporary(), text);
      if (await files.exists(current())) {
        // With the current copy whole, a kept one is what an earlier replacement left behind.
        await files.remove(kept());
        await files.move(current(), kept());
      }
      earlierFacts = await readFacts();
      await files.remove(factsPath());
      factsRemoved = true;
      await files.move(temporary(), current());
    } catch (error) {
      await files.remove(temporary()).catch(() => undefined);
      await restoreKept().catch(() => undefined);
      if (factsRemoved && earlierFacts !== undefined) {
        await files.writeText(factsPath(), earlierFacts).catch(() => undefined);
      }
      throw error;
    }
    // The copy is in place whatever happens to its facts: without them it only says less.
    if (facts !== undefined) await files.writeText(factsPath(), facts).catch(() => undefined);
    // A kept one that cannot go now goes at the next replacement.
    await files.remove(kept()).catch(() => undefined);
  }

  async function restoreKept(): Promise<void> {
    if (!(await files.exists(current())) && (await files.exists(kept()))) {
      await files.move(kept(), current());
    }
  }

  const exists = async () => (await files.exists(current())) || (await files.exists(kept()));

  return {
    exists,
    async read() {
      return files.readText((await files.exists(current())) ? current() : kept());
    },
    replace(text, facts) {
      return queued(() => replaceNow(text, facts));
    },
    async facts() {
      return (await exists()) ? readFacts() : undefined;
    },
    remove() {
      // The kept copy first: a kill midway must not bring an earlier copy back into use.
      return queued(async () => {
        for (const path of [kept(), temporary(), current(), factsPath()]) {
          await files.remove(path);
        }
      });
    },
  };
}
