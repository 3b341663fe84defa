import { findById } from '../content/contentId';
import { contentIdOf, isRecord, recordsOf } from '../content/contentReader';
import type { ContentItem } from '../content/types';

// In offline mode the recipe pages pick their content out of the replayed offline copy
// by the route id, which may be numeric text while the copy holds numbers (or the reverse).

/**
 * The recipes of the category with this id among the offline categories; none for a category
 * the copy only has a tile of, undefined for one it does not know at all.
 */
export function offlineCategoryRecipes(
  categories: unknown,
  tiles: unknown,
  id: unknown,
): ContentItem[] | undefined {
  const category = findById<ContentItem>(categories, id);
  if (isRecord(category)) return recordsOf<ContentItem>(category.recipes);
  return isRecord(findById(tiles, id)) ? [] : undefined;
}

/** The full recipe with this id in the offline copy, or undefined when it has none. */
export function offlineRecipe(recipes: unknown, id: unknown): ContentItem | undefined {
  const recipe = findById<ContentItem>(recipes, id);
  return isRecord(recipe) ? recipe : undefined;
}

/**
 * The offline recipe catalog: the stored categories in their online order, then every category
 * whose recipes the copy holds but whose tile it does not (copies made before the catalog was
 * stored whole kept only the later categories' tiles).
 */
export function offlineCategories(stored: unknown, catalog: unknown): ContentItem[] {
  const tiles = recordsOf<ContentItem>(stored);
  const known = new Set(tiles.map((tile) => String(contentIdOf(tile.id))));
  const missing = recordsOf<ContentItem>(catalog)
    .filter((category) => recordsOf(category.recipes).length > 0)
    .filter((category) => !known.has(String(contentIdOf(category.id))))
    .map(({ recipes: _recipes, ...tile }) => tile as ContentItem);
  return [...tiles, ...missing];
}
