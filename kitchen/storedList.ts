import { isRecord } from '../content/contentReader';
import type { Quantity } from './amounts';

// The list as stored, apart from the kitchen's code: the backup reads and writes it too, and
// whatever two bundles share is loaded at the app's start.

/** One line of the shopping list, as it is stored. */
export interface ListLine {
  id: string;
  /** The name as it was first written. */
  title: string;
  /** What to buy, one sum per unit, in grams and millilitres where the unit has them. */
  quantities: Quantity[];
  /** Counts that are no amount («по вкусу»), each once, beside the sums. */
  notes: string[];
  /** The titles of the recipes it came from; none for a line written by hand. */
  recipes: string[];
  ticked: boolean;
}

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

/** A name as lines are merged by: case, «ё» and spacing folded. */
export function nameKey(title: string): string {
  return title.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}
