import { keepDamaged } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/services';
import { sameRecipeId } from '../content/recipeIds';
import { isRecord } from '../content/contentReader';
import { inTurn } from '../lib/serialQueue';
import {
  NO_PICTURE_SOURCES,
  sitePicturePath,
  type PictureSources,
} from '../content/pictureSources';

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

/**
 * The entry as a favourite keeps it: a picture of the offline copy becomes the site's path
 * the recipe came with, which works online, offline and on another device. A picture whose
 * source is unknown stays as it is. The same entry when nothing changes.
 */
export function withSitePicture(entry: unknown, sources: PictureSources): unknown {
  if (!isRecord(entry)) return entry;
  const path = sitePicturePath(entry.image, sources);
  return path === undefined ? entry : { ...entry, image: path };
}

/** The list with every entry's copy picture turned into the site's; `healed` if any was. */
export function healedFavorites(
  list: readonly unknown[],
  sources: PictureSources,
): { list: unknown[]; healed: boolean } {
  const healedList = list.map((entry) => withSitePicture(entry, sources));
  return { list: healedList, healed: healedList.some((entry, index) => entry !== list[index]) };
}

// Every read and write of the key waits its turn in the store's queue, so a toggle always works
// on the list the previous toggle wrote: two quick taps neither lose nor duplicate an entry.

/**
 * Reads `@favorites` after every toggle asked for so far has been written. Favourites that
 * still name a picture of the offline copy whose source is known are given the site's picture,
 * and the list is written back in the same turn; if that write fails, the stored list stays as
 * it was and the next read tries again.
 */
export function readFavorites(
  keyValue: KeyValueStore,
  sources: PictureSources = NO_PICTURE_SOURCES,
): Promise<FavoritesReading> {
  return inTurn(keyValue, async () => {
    const reading = parseFavorites(await keyValue.getItem(FAVORITES_KEY));
    if (!reading.stored) return reading;
    const { list, healed } = healedFavorites(reading.list, sources);
    if (!healed) return reading;
    await keyValue.setItem(FAVORITES_KEY, JSON.stringify(list)).catch(() => undefined);
    return { ...reading, list };
  });
}

/**
 * Adds the recipe to the favourites or takes it out, and tells whether it is a favourite now.
 * The recipe and the list are kept with the site's pictures where `sources` knows them. A stored value that is not a list is kept aside under `@favorites.damaged` (unless a value
 * is kept there already) and the recipe starts a fresh list.
 */
export function toggleFavorite(
  keyValue: KeyValueStore,
  recipe: Record<string, unknown>,
  sources: PictureSources = NO_PICTURE_SOURCES,
): Promise<boolean> {
  return inTurn(keyValue, async () => {
    const reading = parseFavorites(await keyValue.getItem(FAVORITES_KEY));
    if (reading.damaged !== undefined) await keepDamaged(keyValue, FAVORITES_KEY, reading.damaged);
    const kept = withSitePicture(recipe, sources) as Record<string, unknown>;
    const next = toggledFavorites(healedFavorites(reading.list, sources).list, kept);
    await keyValue.setItem(FAVORITES_KEY, JSON.stringify(next.list));
    return next.marked;
  });
}
