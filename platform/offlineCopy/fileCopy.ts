import type { FileStore } from '../files/types';
import type { OfflineCopyStore, StoredCopy } from './types';

/** The offline copy's file name in the document directory; installed apps have copies there. */
export const ALL_DATA_FILE_NAME = 'ALL_DATA';
/** The earlier copy, kept under this name until a later start has used the new one. */
export const KEPT_COPY_SUFFIX = '.old';
/** The new copy, written under this name before it takes the copy's. */
const NEW_COPY_SUFFIX = '.new';
/** The copy's facts, beside it. */
export const COPY_FACTS_SUFFIX = '.facts';
/** A copy no start has used, moved out of the way of a newer one while that one moves in. */
export const DROPPED_COPY_SUFFIX = '.dropped';
/** A copy that could not be read, put aside once the kept one has taken its place. */
export const DAMAGED_COPY_SUFFIX = '.damaged';

// What writes cut short leave beside the copy: a new copy not yet in place, the parts the file
// store writes before moving a text into place, and the temporary files of earlier versions.
const LEFTOVER = new RegExp(`^${ALL_DATA_FILE_NAME}\\.(new|dropped|.+\\.part|.+\\.tmp)$`);

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The copy as a file that is never moved over: a phone deletes the file at a move's target
 * before renaming, and a kill in that moment would leave no copy. The new copy is written under
 * a name of its own, the earlier one is moved aside, the new one takes the name. Whatever step a
 * kill stops at, `ALL_DATA` or the kept one is whole. The facts go before the copies move and
 * the new ones come after, so a kill leaves a copy without facts at worst, never one with
 * another copy's facts.
 *
 * The phones write a file without forcing it out to storage, so for a while after a download a
 * power cut can leave the new copy empty or cut short. The earlier copy therefore stays until a
 * later start has read and replayed the new one. A second download before that keeps the same
 * earlier copy, the last one known to read back, and the copy no start has used makes way.
 */
export function createFileCopy(files: FileStore): OfflineCopyStore {
  const current = () => `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  const kept = () => `${current()}${KEPT_COPY_SUFFIX}`;
  const temporary = () => `${current()}${NEW_COPY_SUFFIX}`;
  const factsPath = () => `${current()}${COPY_FACTS_SUFFIX}`;
  const dropped = () => `${current()}${DROPPED_COPY_SUFFIX}`;
  const damaged = () => `${current()}${DAMAGED_COPY_SUFFIX}`;
  // Replacements run one after another: two at once would write and move each other's files. So
  // one name serves every new copy, and one left by a replacement that failed is written over.
  let queue: Promise<unknown> = Promise.resolve();
  // Changes with every replacement and removal: a start that read a copy before one of them
  // says nothing about the files after it.
  let generation = 0;
  // A copy written by this run reads back from the phone's cache, whatever reached storage: only
  // a later run's start tells.
  let replacedThisRun = false;

  function queued<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step);
    // The step's caller hears its failure; the next step only waits for its turn.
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

  async function clearLeftovers(): Promise<void> {
    for (const file of await files.list()) {
      // One that cannot go now goes next time.
      if (LEFTOVER.test(nameOf(file.path))) await files.remove(file.path).catch(() => undefined);
    }
  }

  async function replaceNow(text: string, facts: string | undefined): Promise<void> {
    generation += 1;
    replacedThisRun = true;
    let earlierFacts: string | undefined;
    let factsRemoved = false;
    let aside: string | undefined;
    try {
      await files.writeText(temporary(), text);
      earlierFacts = await readFacts();
      await files.remove(factsPath());
      factsRemoved = true;
      if (await files.exists(current())) {
        if (await files.exists(kept())) {
          // The kept copy is the one last known to read back; the current one was never used.
          await files.remove(dropped());
          aside = dropped();
        } else {
          aside = kept();
        }
        await files.move(current(), aside);
      }
      await files.move(temporary(), current());
    } catch (error) {
      await files.remove(temporary()).catch(() => undefined);
      await putBack(aside).catch(() => undefined);
      // The earlier facts go back with the copy they were written with: the one in use before,
      // unless that one is still out of the way and the kept copy is read instead.
      const withTheirCopy = aside !== dropped() || (await hasCurrent());
      if (factsRemoved && earlierFacts !== undefined && withTheirCopy) {
        await files.writeText(factsPath(), earlierFacts).catch(() => undefined);
      }
      throw error;
    }
    // The copy is in place whatever happens to its facts: without them it only says less.
    if (facts !== undefined) await files.writeText(factsPath(), facts).catch(() => undefined);
    // What cannot go now goes at the next replacement.
    await files.remove(dropped()).catch(() => undefined);
    await clearLeftovers().catch(() => undefined);
  }

  const hasCurrent = () => files.exists(current()).catch(() => false);

  // After a failed replacement, the copy that was in use before it takes the name again.
  async function putBack(aside: string | undefined): Promise<void> {
    if (await files.exists(current())) return;
    const earlier = aside === dropped() ? dropped() : kept();
    if (await files.exists(earlier)) await files.move(earlier, current());
  }

  // The newest copy served a start: the one kept in case it did not read back can go.
  async function usedNewest(readAt: number, hadKept: boolean): Promise<void> {
    if (readAt !== generation || replacedThisRun || !hadKept) return;
    if (!(await files.exists(current()))) return;
    await files.remove(kept());
    await clearLeftovers();
  }

  // The kept copy served a start, so the newest could not be read: the kept one takes its name,
  // and the unreadable one is put aside (the first one put aside stays).
  async function usedKept(readAt: number): Promise<void> {
    if (readAt !== generation || !(await files.exists(kept()))) return;
    if (await files.exists(current())) {
      // The facts are the unreadable copy's.
      await files.remove(factsPath());
      if (await files.exists(damaged())) await files.remove(current());
      else await files.move(current(), damaged());
    }
    await files.move(kept(), current());
    await clearLeftovers();
  }

  const exists = async () => (await files.exists(current())) || (await files.exists(kept()));

  return {
    exists,
    async read() {
      return files.readText((await files.exists(current())) ? current() : kept());
    },
    copies() {
      return queued(async () => {
        const readAt = generation;
        const hadKept = await files.exists(kept());
        const found: StoredCopy[] = [];
        if (await files.exists(current())) {
          found.push({
            read: () => files.readText(current()),
            used: () => queued(() => usedNewest(readAt, hadKept)),
          });
        }
        if (hadKept) {
          found.push({
            read: () => files.readText(kept()),
            used: () => queued(() => usedKept(readAt)),
          });
        }
        return found;
      });
    },
    replace(text, facts) {
      return queued(() => replaceNow(text, facts));
    },
    async facts() {
      return (await exists()) ? readFacts() : undefined;
    },
    // Facts describe the copy under the current name only; one kept aside is left as it is.
    updateFacts(facts, earlier) {
      return queued(async () => {
        if (!(await files.exists(current())) || (await readFacts()) !== earlier) return false;
        await files.writeText(factsPath(), facts);
        return true;
      });
    },
    remove() {
      // The kept copy first: a kill midway must not bring an earlier copy back into use.
      return queued(async () => {
        generation += 1;
        for (const path of [kept(), dropped(), temporary(), current(), factsPath(), damaged()]) {
          await files.remove(path);
        }
        // The copy is gone; loose parts of it only take room, and go next time.
        await clearLeftovers().catch(() => undefined);
      });
    },
  };
}
