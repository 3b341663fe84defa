// Content comes whole from the content site and may hold anything: the app reads it only
// through these. The lenient readers give an empty value for what is missing or of the wrong
// type; the `required…` ones throw, for the offline copy, which must not be built with holes.

/** Content that is there but is not what the app reads: the site's fault, not the connection's. */
export class UnreadableContent extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableContent';
  }
}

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

/** A field of a JSON answer, or undefined when the answer is no object. */
export function fieldOf(body: unknown, field: string): unknown {
  return body != null && typeof body === 'object'
    ? (body as Record<string, unknown>)[field]
    : undefined;
}

/** A value that should be a list; anything else counts as empty. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A field of an answer that should be a list; anything else counts as empty. */
export function listField(body: unknown, field: string): unknown[] {
  return asList(fieldOf(body, field));
}

/** Whether a field of an answer is set to anything truthy. */
export function isSet(body: unknown, field: string): boolean {
  return Boolean(fieldOf(body, field));
}

/**
 * What an answer for one item holds: undefined for no item (nothing, an empty record or an
 * empty list, as a site answers for an id it does not know); throws for anything else that is
 * not a record.
 */
export function answeredItem(body: unknown): Record<string, unknown> | undefined {
  if (body == null || (Array.isArray(body) && body.length === 0)) return undefined;
  if (!isRecord(body)) throw new UnreadableContent('The answer is no item');
  return Object.keys(body).length === 0 ? undefined : body;
}

/** A field by its dotted path; throws when a step on the way is no record. */
export function requiredField(body: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((value, name) => {
    if (!isRecord(value)) throw new UnreadableContent(`The content has no ${path}`);
    return value[name];
  }, body);
}

export function requiredList(body: unknown, path: string): unknown[] {
  const value = requiredField(body, path);
  if (!Array.isArray(value)) throw new UnreadableContent(`The content has no list ${path}`);
  return value;
}

/**
 * A list a page shows item by item: it fails when it is no list, or when it holds entries and
 * not one of them is a record (a page would show nothing and say nothing).
 */
export function requiredItemList(body: unknown, path: string): unknown[] {
  const list = requiredList(body, path);
  if (list.length > 0 && !list.some(isRecord)) {
    throw new UnreadableContent(`The list ${path} has no items`);
  }
  return list;
}

export function requiredRecord(body: unknown, path: string): Record<string, unknown> {
  const value = requiredField(body, path);
  if (!isRecord(value)) throw new UnreadableContent(`The content has no object ${path}`);
  return value;
}

/** An entry of a list that must be a record; `where` names the list in the error. */
export function requiredItem(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new UnreadableContent(`${where} holds something that is not an item`);
  return value;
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
