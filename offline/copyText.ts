import { utf8Length } from './utf8';

/** A JSON text and its length in UTF-8 bytes. */
export interface CountedText {
  text: string;
  bytes: number;
}

export interface SliceOptions {
  /** Work this long at most before giving the thread back. */
  sliceMs: number;
  /** Gives the thread back; resolves when the work may go on. */
  pause: () => Promise<void>;
  /** Asked between slices: once true, the work ends with nothing. */
  stopped: () => boolean;
  now?: () => number;
}

// Lists and objects this deep are taken apart; below that a value is one JSON.stringify. The
// copy's records are a list of {type, data}, and their data lists of items.
const TAKEN_APART = 3;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// What JSON.stringify leaves out of an object and writes as null in a list.
function unwritten(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/**
 * JSON.stringify's very text of `value`, and its UTF-8 length, made a little at a time: the
 * copy's text is megabytes, and made in one go it holds the page's thread for tens of
 * milliseconds, the pictures' replies waiting behind it. Gives up with undefined once
 * `stopped()` says so.
 */
export async function stringifyInSlices(
  value: readonly unknown[],
  { sliceMs, pause, stopped, now = Date.now }: SliceOptions,
): Promise<CountedText | undefined> {
  const pieces: string[] = [];
  let bytes = 0;
  let sliceStart = now();
  let given = false;

  const put = (piece: string) => {
    pieces.push(piece);
    bytes += utf8Length(piece);
  };

  async function breathe(): Promise<void> {
    if (now() - sliceStart < sliceMs) return;
    await pause();
    if (stopped()) given = true;
    sliceStart = now();
  }

  async function write(item: unknown, depth: number): Promise<void> {
    if (given) return;
    if (depth < TAKEN_APART && Array.isArray(item)) {
      put('[');
      for (let i = 0; i < item.length && !given; i += 1) {
        if (i > 0) put(',');
        if (unwritten(item[i])) put('null');
        else await write(item[i], depth + 1);
      }
      put(']');
      return;
    }
    if (depth < TAKEN_APART && isPlainObject(item) && typeof item.toJSON !== 'function') {
      put('{');
      let first = true;
      for (const key of Object.keys(item)) {
        if (given) return;
        const field = item[key];
        if (unwritten(field)) continue;
        put(`${first ? '' : ','}${JSON.stringify(key)}:`);
        first = false;
        await write(field, depth + 1);
      }
      put('}');
      return;
    }
    put(JSON.stringify(item));
    await breathe();
  }

  if (stopped()) return undefined;
  await write(value, 0);
  return given ? undefined : { text: pieces.join(''), bytes };
}

/** JSON.stringify's text of a list made in one go, and its length. */
export function countedJson(value: readonly unknown[]): CountedText {
  const text = JSON.stringify(value);
  return { text, bytes: utf8Length(text) };
}

/** The text of a list with one more item at its end, and its length. */
export function withLastItem(list: CountedText, item: unknown): CountedText {
  const last = JSON.stringify(item) ?? 'null';
  const opened = list.text.slice(0, -1);
  const comma = opened === '[' ? '' : ',';
  return { text: `${opened}${comma}${last}]`, bytes: list.bytes + comma.length + utf8Length(last) };
}

/** Gives the thread back to whatever waits: a timer's turn. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
