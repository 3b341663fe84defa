import { keepDamaged } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/services';
import { sameId } from '../content/contentId';
import { isRecord } from '../content/contentReader';
import { inTurn } from '../lib/serialQueue';

/** The device key that holds the favourite recipes: the JSON text of a list of whole records. */
export const FAVORITES_KEY = '@favorites';

/**
 * What `@favorites` holds: `stored` is false for an absent key or an empty value (no
 * favourites). A value that is not a JSON list reads as no favourites, with the value itself in
 * `damaged`: the next write keeps it aside and starts a fresh list.
 */
export interface FavoritesReading {
  stored: boolean;
  list: unknown[];
  damaged?: string;
}

export function parseFavorites(text: string | null): FavoritesReading {
  if (text == null || text === '') return { stored: false, list: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return { stored: true, list: parsed };
  } catch {
    // Not JSON: damaged like any other value that is no list.
  }
  return { stored: false, list: [], damaged: text };
}

/**
 * Ids come as numbers or numeric text, so "27" and 27 are one recipe. Ids that are no
 * number (or absent) match only the very same value.
 */
export function sameRecipeId(a: unknown, b: unknown): boolean {
  return sameId(a, b) || a === b;
}

/** Whether an entry of the list is the recipe with this id. */
export function isFavorite(list: readonly unknown[], id: unknown): boolean {
  return list.some((entry) => isRecord(entry) && sameRecipeId(entry.id, id));
}

/**
 * The list after a tap on the heart: the recipe taken out (every entry with its id) when it
 * is there, else appended whole at the end. Other entries stay exactly as stored.
 */
export function toggledFavorites(
  list: readonly unknown[],
  recipe: Record<string, unknown>,
): { list: unknown[]; marked: boolean } {
  if (isFavorite(list, recipe.id)) {
    return {
      list: list.filter((entry) => !(isRecord(entry) && sameRecipeId(entry.id, recipe.id))),
      marked: false,
    };
  }
  return { list: [...list, recipe], marked: true };
}

// Every read and write of the key waits its turn in the store's queue, so a toggle always works
// on the list the previous toggle wrote: two quick taps neither lose nor duplicate an entry.

/** Reads `@favorites` after every toggle asked for so far has been written. */
export function readFavorites(keyValue: KeyValueStore): Promise<FavoritesReading> {
  return inTurn(keyValue, async () => parseFavorites(await keyValue.getItem(FAVORITES_KEY)));
}

/**
 * Adds the recipe to the favourites or takes it out, and tells whether it is a favourite now.
 * A stored value that is not a list is kept aside under `@favorites.damaged` (unless a value
 * is kept there already) and the recipe starts a fresh list.
 */
export function toggleFavorite(
  keyValue: KeyValueStore,
  recipe: Record<string, unknown>,
): Promise<boolean> {
  return inTurn(keyValue, async () => {
    const reading = parseFavorites(await keyValue.getItem(FAVORITES_KEY));
    if (reading.damaged !== undefined) await keepDamaged(keyValue, FAVORITES_KEY, reading.damaged);
    const next = toggledFavorites(reading.list, recipe);
    await keyValue.setItem(FAVORITES_KEY, JSON.stringify(next.list));
    return next.marked;
  });
}
