import { isRecord, recordsOf, shownText } from '../content/contentReader';
import { isGivenId } from '../content/routeId';
import type { ContentId } from '../content/types';
import type { Failure } from '../source/failure';
import { scaledCount } from './amounts';
import type { RecipeReading } from './readRecipe';
import type { NewItem } from './shoppingList';

// As many as the recipe page shows.
const INGREDIENT_LIMIT = 100;

/** A recipe's ingredients for the list, at so many portions. */
export function recipeItems(recipe: unknown, factor = 1): NewItem[] {
  const item = isRecord(recipe) ? recipe : {};
  const title = shownText(item.title).trim();
  return recordsOf(item.ingredients)
    .slice(0, INGREDIENT_LIMIT)
    .map((entry) => ({
      title: shownText(entry.title),
      count: scaledCount(shownText(entry.count), factor),
      ...(title === '' ? {} : { recipe: title }),
    }));
}

/** What the dishes of some days come to: their ingredients, or why not all could be read. */
export type DaysItems =
  | { kind: 'read'; items: NewItem[]; recipes: number; missing: number }
  | { kind: 'failed'; failure: Failure };

/**
 * The ingredients of every dish of the days, a dish as often as the menu serves it. A dish
 * whose recipe the site or the copy does not have is counted as missing; any other failure
 * fails the whole, so that nothing is half added and added again on a retry.
 */
export async function daysItems(
  days: readonly unknown[],
  read: (id: ContentId) => Promise<RecipeReading>,
): Promise<DaysItems> {
  const dishes = days.flatMap((day) => (isRecord(day) ? recordsOf(day.meals) : []));
  const ids = dishes.map((dish) => dish.id).filter(isGivenId);
  const distinct = [...new Map(ids.map((id) => [String(id), id])).values()];
  const readings = new Map(
    await Promise.all(distinct.map(async (id) => [String(id), await read(id)] as const)),
  );
  const failed = [...readings.values()].find(
    (reading) => reading.kind === 'failed' && reading.failure !== 'notFound',
  );
  if (failed?.kind === 'failed') return { kind: 'failed', failure: failed.failure };
  let missing = dishes.length - ids.length;
  let recipes = 0;
  const items: NewItem[] = [];
  for (const id of ids) {
    const reading = readings.get(String(id));
    if (reading?.kind !== 'read') {
      missing += 1;
      continue;
    }
    recipes += 1;
    items.push(...recipeItems(reading.recipe));
  }
  return { kind: 'read', items, recipes, missing };
}
