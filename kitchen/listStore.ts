import { isRecord } from '../content/contentReader';
import { inTurn } from '../lib/serialQueue';
import { keepDamaged } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/services';
import type { Quantity } from './amounts';
import type { ListLine } from './shoppingList';

/** The device key of the shopping list: the JSON text of a list of lines. */
export const SHOPPING_LIST_KEY = '@shoppingList';

/**
 * What the key holds. Lines that cannot be read are left out; the value itself is then in
 * `damaged`, which the next write keeps aside. `unreadable` when no line could be read.
 */
export interface ListReading {
  lines: ListLine[];
  damaged?: string;
  problem?: 'unreadable' | 'partly';
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

function quantityOf(value: unknown): Quantity | undefined {
  if (!isRecord(value)) return undefined;
  const { low, high, unit } = value;
  if (typeof low !== 'number' || typeof high !== 'number' || typeof unit !== 'string') {
    return undefined;
  }
  if (!(low >= 0 && high >= low && Number.isFinite(high))) return undefined;
  return { low, high, unit };
}

let made = 0;

/** A line's id: unique on this device, whatever the clock does. */
export function newLineId(): string {
  made += 1;
  return `${Date.now().toString(36)}-${made}-${Math.random().toString(36).slice(2, 8)}`;
}

function lineOf(value: unknown, index: number): ListLine | undefined {
  if (!isRecord(value) || typeof value.title !== 'string' || value.title.trim() === '') {
    return undefined;
  }
  const quantities = Array.isArray(value.quantities) ? value.quantities.map(quantityOf) : [];
  if (quantities.includes(undefined)) return undefined;
  return {
    // Made up the same way at every reading, so a tick finds its line before the list is written.
    id: typeof value.id === 'string' && value.id !== '' ? value.id : `line-${index}`,
    title: value.title,
    quantities: quantities as Quantity[],
    notes: texts(value.notes),
    recipes: texts(value.recipes),
    ticked: value.ticked === true,
  };
}

export function readList(text: string | null): ListReading {
  if (text == null || text === '') return { lines: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { lines: [], damaged: text, problem: 'unreadable' };
  }
  if (!Array.isArray(parsed)) return { lines: [], damaged: text, problem: 'unreadable' };
  const read = parsed.map((value, index) => lineOf(value, index));
  const lines = read.filter((line): line is ListLine => line !== undefined);
  // Two lines with one id would tick together: the later gets an id of its own.
  const seen = new Set<string>();
  const unique = lines.map((line, index) => {
    const id = seen.has(line.id) ? `${line.id}~${index}` : line.id;
    seen.add(id);
    return id === line.id ? line : { ...line, id };
  });
  if (lines.length === read.length) return { lines: unique };
  return {
    lines: unique,
    damaged: text,
    problem: unique.length === 0 ? 'unreadable' : 'partly',
  };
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
