import { findById } from '../content/contentId';
import { isRecord, recordsOf } from '../content/contentReader';
import type { ContentItem } from '../content/types';

// In offline mode the recipe pages pick their content out of the replayed offline copy
// by the route id, which may be numeric text while the copy holds numbers (or the reverse).

/** The recipes of the category with this id among the offline categories; none when absent. */
export function offlineCategoryRecipes(categories: unknown, id: unknown): ContentItem[] {
  const category = findById<ContentItem>(categories, id);
  return isRecord(category) ? recordsOf<ContentItem>(category.recipes) : [];
}

/** The full recipe with this id in the offline copy, or null when it has none. */
export function offlineRecipe(recipes: unknown, id: unknown): ContentItem | null {
  const recipe = findById<ContentItem>(recipes, id);
  return isRecord(recipe) ? recipe : null;
}
