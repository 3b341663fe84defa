import { isRecord } from '../app/widgets/contentText';
import { sameRecipeId } from './favorites';

/** What a recipe page knows once its own load for `id` is done. */
export interface RecipeLoad {
  id: unknown;
  /** `recipById` as it was when the page started its load. */
  before: unknown;
  /** `recipById` when the load was done, if it belonged to the page's id. */
  own?: { value: unknown };
}

/** A recipe record that names an id other than the page's. */
export function isOtherRecipe(value: unknown, id: unknown): boolean {
  return isRecord(value) && value.id != null && !sameRecipeId(value.id, id);
}

/** The record of a finished load, from the slice's value before and after it. */
export function finishedLoad(id: unknown, before: unknown, after: unknown): RecipeLoad {
  return isOtherRecipe(after, id) ? { id, before } : { id, before, own: { value: after } };
}

/**
 * `recipById` is shared by every recipe page, and the answer for a recipe the user has left
 * may arrive after the page asked for another one. Such a late answer is not shown: the page
 * keeps its own recipe, or, when its load failed, what the slice held when the load started.
 */
export function shownRecipe(stored: unknown, load: RecipeLoad): unknown {
  if (!isOtherRecipe(stored, load.id)) return stored;
  return load.own ? load.own.value : load.before;
}
