import { isRecord } from '../content/contentReader';
import { sameRecipeId } from './favorites';

/** A recipe record that names an id other than the page's. */
export function isOtherRecipe(value: unknown, id: unknown): boolean {
  return isRecord(value) && value.id != null && !sameRecipeId(value.id, id);
}

/** The recipe the page was opened for: only on it may the heart act. */
export function isAskedRecipe(value: unknown, id: unknown): value is Record<string, unknown> {
  return isRecord(value) && value.id != null && sameRecipeId(value.id, id);
}
