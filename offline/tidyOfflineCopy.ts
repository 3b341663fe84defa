import type { FileStore } from '../platform/files/types';
import type { DevLog } from '../platform/log/types';
import type { OfflineCopyStore } from '../platform/offlineCopy/types';
import type { AppThunk } from '../state/store';
import { downloadMark, removeFiles, removeLooseFiles } from './copyLeftovers';
import { parseCopyFacts, serializeCopyFacts, type CopyFacts } from './copyFacts';
import { downloadRunsOf } from './downloadRuns';

interface TidyContext {
  files: FileStore;
  offlineCopy: OfflineCopyStore;
  log: DevLog;
}

// A copy that reads back as a list of records, as a start would replay it.
function readsBack(text: string): boolean {
  try {
    const records: unknown = JSON.parse(text);
    return (
      Array.isArray(records) &&
      records.every((record) => typeof (record as { type?: unknown } | null)?.type === 'string')
    );
  } catch {
    return false;
  }
}

const namesOf = (facts: CopyFacts | undefined) => new Set(Object.keys(facts?.files ?? {}));

/**
 * After a download wrote its copy: the pictures the earlier copy named and this one does not go,
 * unless the earlier copy is kept in case this one does not read back (then a later start takes
 * them, see tidyOfflineCopy); what a killed download left goes too. Only the pictures named go,
 * so a download needs no look at all that is stored.
 */
export async function tidyAfterDownload(
  { files, offlineCopy }: TidyContext,
  written: { facts: CopyFacts; text: string },
  earlier: CopyFacts | undefined,
  killedBefore: boolean,
): Promise<void> {
  const keep = namesOf(written.facts);
  const kept = (await offlineCopy.copies()).length > 1;
  const stale = [...namesOf(earlier)].filter((name) => !keep.has(name));
  if (kept) {
    if (stale.length > 0 || killedBefore) {
      await offlineCopy.updateFacts(
        serializeCopyFacts({ ...written.facts, loose: true }),
        written.text,
      );
    }
    if (killedBefore) await removeLooseFiles(files);
    return;
  }
  if (killedBefore) await removeLooseFiles(files, written.facts.files ? keep : undefined);
  else
    await removeFiles(
      files,
      stale.map((name) => `${files.documentDirectory}${name}`),
    );
}

/**
 * At a start, once the first screen is shown, online or not: a new copy that reads back lets
 * the one it replaced go, and with it the pictures only that one named; what a killed download
 * left goes too. Looks at nothing more when there is nothing to tidy.
 */
export const tidyOfflineCopy =
  (): AppThunk<Promise<void>> => async (_dispatch, _getState, context) => {
    const { files, offlineCopy, log } = context;
    // A download under way tidies after itself.
    if (downloadRunsOf(context) > 0) return;
    try {
      const found = await offlineCopy.copies();
      if (found.length > 1) {
        const text = await found[0].read().catch(() => undefined);
        // The kept copy stays until a start has the new one whole.
        if (text === undefined || !readsBack(text)) return;
        await found[0].used();
        if ((await offlineCopy.copies()).length > 1) return;
      }
      const mark = downloadMark(files);
      const killed = await files.exists(mark).catch(() => false);
      const factsText = await offlineCopy.facts();
      const facts = parseCopyFacts(factsText);
      const loose = facts?.loose === true && facts.files !== undefined;
      if (!killed && !loose) return;
      if (downloadRunsOf(context) > 0) return;
      await removeLooseFiles(files, loose ? namesOf(facts) : undefined);
      if (loose && factsText !== undefined) {
        const { loose: _done, ...tidied } = facts;
        await offlineCopy.updateFacts(serializeCopyFacts(tidied), factsText);
      }
      if (killed) await files.remove(mark);
    } catch (error) {
      log.log('tidyOfflineCopy: what is left will go next time', error);
    }
  };
