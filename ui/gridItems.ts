import { recordsOf } from '../content/contentReader';

export interface GridItem<T> {
  key: string;
  item: T;
}

/**
 * The records of a list, each with a key made from its id. The same id twice (a page that
 * repeats a recipe, "27" and 27 stored as two favourites) gets a numbered key, so keys stay
 * unique and stay with their item as the list grows.
 */
export function keyedById<T extends object = Record<string, unknown>>(
  list: unknown,
): GridItem<T>[] {
  const seen = new Map<string, number>();
  return recordsOf<T>(list).map((item) => {
    const id = (item as { id?: unknown }).id;
    const base = `${typeof id}:${String(id)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}#${count}`, item };
  });
}
