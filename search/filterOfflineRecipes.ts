import { recordsOf, textOf } from '../content/contentReader';

/**
 * Offline recipe search: the copy's recipe catalog holds the recipe categories, each with its list
 * `recipes`. Keeps every recipe whose title holds `text`, compared in lower case, in category
 * order and, within a category, in recipe order.
 */
export function filterOfflineRecipes(catalog: unknown, text: string): Record<string, unknown>[] {
  const wanted = text.toLowerCase();
  return recordsOf(catalog).flatMap((category) =>
    recordsOf(category.recipes).filter((recipe) =>
      textOf(recipe.title).toLowerCase().includes(wanted),
    ),
  );
}
