import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Writes } from './restorePlan';

/**
 * What the keys held before a restore began, kept until the restore is whole: the app killed
 * halfway through leaves it, and the next start puts every key back as it was.
 */
export const UNDO_KEY = '@restoreUndo';

type Before = Record<string, string | null>;

function undoOf(text: string | null): Before | undefined {
  const value = text === null ? undefined : parsedJson(text);
  if (!isRecord(value) || value.v !== 1 || !isRecord(value.before)) return undefined;
  const before = value.before;
  const valid = Object.values(before).every((item) => item === null || typeof item === 'string');
  return valid ? (before as Before) : undefined;
}

async function put(keyValue: KeyValueStore, values: Iterable<[string, string | null]>) {
  for (const [key, text] of values) {
    if (text === null) await keyValue.removeItem(key);
    else await keyValue.setItem(key, text);
  }
}

/**
 * Writes every key or none: the earlier values go under `UNDO_KEY` first, then the new ones, and
 * the undo goes once all are in. A write that fails puts the earlier values back at once and
 * rejects; a kill leaves the undo for `undoUnfinishedRestore`.
 */
export async function writeAllOrNothing(keyValue: KeyValueStore, writes: Writes): Promise<void> {
  if (writes.size === 0) return;
  const before: Before = {};
  for (const key of writes.keys()) before[key] = await keyValue.getItem(key);
  await keyValue.setItem(UNDO_KEY, JSON.stringify({ v: 1, before }));
  try {
    await put(keyValue, writes);
    await keyValue.removeItem(UNDO_KEY);
  } catch (error) {
    // What cannot be put back now is put back at the next start: the undo stays until then.
    try {
      await put(keyValue, Object.entries(before));
      await keyValue.removeItem(UNDO_KEY);
    } catch {
      // left for the next start
    }
    throw error;
  }
}

/**
 * A restore the app did not live to finish is undone: every key it would change holds what it
 * held before. Run at start, before anything reads them. Resolves true when there was one.
 */
export async function undoUnfinishedRestore(keyValue: KeyValueStore): Promise<boolean> {
  const text = await keyValue.getItem(UNDO_KEY);
  if (text === null) return false;
  const before = undoOf(text);
  if (before) await put(keyValue, Object.entries(before));
  await keyValue.removeItem(UNDO_KEY);
  return true;
}
