import { isRecord, listField, recordsOf, textOf } from '../content/contentReader';
import { indexOf, match } from './matcher';
import { titleOfRecord } from './siteSearch';
import { searchText } from './searchRequests';

// The copy's searches match in the app: its search base of foods and its recipe catalog are
// indexed once per stored list, so each keystroke only matches.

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

/**
 * Offline food search over the copy's search base (a record with `list`, or nothing before a
 * copy is replayed). The empty term keeps every food, as the empty search online does; a text
 * with no word in it (only spaces) keeps none.
 */
export function filterOfflineProducts(productSearch: unknown, term: string): unknown[] {
  const items = listField(productSearch, 'list');
  const text = searchText(term);
  if (text === '') return items.filter(isRecord);
  return match(indexOf(items, titleOfRecord), text).map((found) => found.item);
}

/** Builds the copy's search indexes ahead of the first keystroke. */
export function warmOfflineSearch(productSearch: unknown, catalog: unknown): void {
  indexOf(listField(productSearch, 'list'), titleOfRecord);
  indexOf(recipesOf(catalog), titleOf);
}
