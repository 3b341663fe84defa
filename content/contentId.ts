import type { ContentId } from './types';

/** Ids come as numbers or numeric text; anything else reads as no number. */
export function idAsNumber(id: unknown): number {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return Number.NaN;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = idAsNumber(a);
  return !Number.isNaN(x) && x === idAsNumber(b);
}

export function findById<T extends { id?: ContentId }>(list: unknown, id: unknown): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((item: T | null) => item != null && sameId(item.id, id)) as T | undefined;
}
