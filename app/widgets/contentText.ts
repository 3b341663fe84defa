// Content comes whole from the content site and may hold anything; views read it through these.

/** A field meant as text; numbers and flags are shown as text, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list field: a value that is not a list counts as empty, non-records are skipped. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** An id as content carries it (a number or numeric text); anything else is no id. */
export function contentIdOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Longer than any title can show in a few lines, even across a tablet. */
export const SHOWN_TEXT_LIMIT = 1000;

/**
 * A field meant as text, cut for a view that shows a few lines of it: laying out a title of
 * 200,000 characters would hold the page up for nothing, since only its start is ever seen.
 * A cut text ends with an ellipsis, and a letter made of two UTF-16 units stays whole.
 */
export function shownText(value: unknown, limit = SHOWN_TEXT_LIMIT): string {
  const text = textOf(value);
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
