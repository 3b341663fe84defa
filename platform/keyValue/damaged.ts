import type { KeyValueStore } from './types';

/** Where a stored value the app cannot read is kept: the same key with ".damaged" after it. */
export function damagedKey(key: string): string {
  return `${key}.damaged`;
}

/**
 * Keeps a value the app cannot read aside before its key is written anew. The first value kept
 * stays: a later one is never put over it. Resolves true when `text` is what is kept now, false
 * when another value was kept before.
 */
export async function keepDamaged(
  keyValue: KeyValueStore,
  key: string,
  text: string,
): Promise<boolean> {
  const slot = damagedKey(key);
  const kept = await keyValue.getItem(slot);
  if (kept !== null) return kept === text;
  await keyValue.setItem(slot, text);
  return true;
}
