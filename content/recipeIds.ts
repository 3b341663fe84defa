import { sameId } from './contentId';
import { isRecord } from './contentReader';

/**
 * Ids come as numbers or numeric text, so "27" and 27 are one recipe. Ids that are no
 * number (or absent) match only the very same value.
 */
export function sameRecipeId(a: unknown, b: unknown): boolean {
  return sameId(a, b) || a === b;
}

/** A recipe record that names an id other than the page's. */
export function isOtherRecipe(value: unknown, id: unknown): boolean {
  return isRecord(value) && value.id != null && !sameRecipeId(value.id, id);
}

/** The recipe the page was opened for: only on it may the heart act. */
export function isAskedRecipe(value: unknown, id: unknown): value is Record<string, unknown> {
  return isRecord(value) && value.id != null && sameRecipeId(value.id, id);
}
