import { inTurn } from '../lib/serialQueue';
import { keepDamaged } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/services';
import type { ListLine } from './shoppingList';
import { readList, SHOPPING_LIST_KEY, type ListReading } from './storedList';

let made = 0;

/** A line's id: unique on this device, whatever the clock does. */
export function newLineId(): string {
  made += 1;
  return `${Date.now().toString(36)}-${made}-${Math.random().toString(36).slice(2, 8)}`;
}

type Listener = (reading: ListReading) => void;
const listeners = new Map<KeyValueStore, Set<Listener>>();

/** Calls back with the list after every change made through `changeList`. */
export function watchList(keyValue: KeyValueStore, listener: Listener): () => void {
  const set = listeners.get(keyValue) ?? new Set();
  listeners.set(keyValue, set);
  set.add(listener);
  return () => set.delete(listener);
}

export function loadList(keyValue: KeyValueStore): Promise<ListReading> {
  return inTurn(keyValue, async () => readList(await keyValue.getItem(SHOPPING_LIST_KEY)));
}

/**
 * Changes the stored list, in turn with every other change: read, change, write. A value that
 * could not be read is kept aside under its ".damaged" key first. Rejects when the store
 * fails; the stored list is then as it was.
 */
export function changeList(
  keyValue: KeyValueStore,
  change: (lines: ListLine[]) => ListLine[],
): Promise<ListReading> {
  return inTurn(keyValue, async () => {
    const reading = readList(await keyValue.getItem(SHOPPING_LIST_KEY));
    if (reading.damaged !== undefined) {
      await keepDamaged(keyValue, SHOPPING_LIST_KEY, reading.damaged);
    }
    const lines = change(reading.lines);
    await keyValue.setItem(SHOPPING_LIST_KEY, JSON.stringify(lines));
    const next: ListReading = { lines };
    listeners.get(keyValue)?.forEach((listener) => listener(next));
    return next;
  });
}
