import { recordsOf, textOf } from '../content/contentReader';
import { indexOf, match } from './matcher';
import { searchText } from './requests';

type Recipe = Record<string, unknown>;

// One flattened list per stored catalog, so its index is built once per replayed copy.
const flattened = new WeakMap<object, Recipe[]>();

function recipesOf(catalog: unknown): Recipe[] {
  if (typeof catalog !== 'object' || catalog === null) return [];
  const kept = flattened.get(catalog);
  if (kept) return kept;
  const recipes = recordsOf(catalog).flatMap((category) => recordsOf<Recipe>(category.recipes));
  flattened.set(catalog, recipes);
  return recipes;
}

const titleOf = (recipe: Recipe) => textOf(recipe.title);

/**
 * Offline recipe search: the copy's recipe catalog holds the recipe categories, each with its list
 * `recipes`. Best matches first; within a rank, in category order and, within a category, in
 * recipe order. The empty term keeps every recipe; a text with no word in it (only spaces)
 * keeps none.
 */
export function filterOfflineRecipes(catalog: unknown, text: string): Recipe[] {
  const recipes = recipesOf(catalog);
  if (text === '') return recipes;
  return match(indexOf(recipes, titleOf), searchText(text)).map((found) => found.item);
}

/** Builds the index ahead of the first keystroke. */
export function warmOfflineRecipes(catalog: unknown): void {
  indexOf(recipesOf(catalog), titleOf);
}
