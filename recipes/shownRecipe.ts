import { isRecord } from '../content/contentReader';
import type { LoadOutcome } from '../loading/loadingFlag';
import { sameRecipeId } from './favorites';

/** What a recipe page knows once its own load for `id` is done. */
export type RecipeLoad =
  /** No usable answer: the slice still holds whatever it held, which must not show. */
  | { id: unknown; failed: true }
  /** `own` is `recipById` as the page's own load left it. */
  | { id: unknown; failed: false; own: unknown };

/** A recipe record that names an id other than the page's. */
export function isOtherRecipe(value: unknown, id: unknown): boolean {
  return isRecord(value) && value.id != null && !sameRecipeId(value.id, id);
}

/** The recipe the page was opened for: only on it may the heart act. */
export function isAskedRecipe(value: unknown, id: unknown): value is Record<string, unknown> {
  return isRecord(value) && value.id != null && sameRecipeId(value.id, id);
}

/**
 * The record of a finished load. An answer naming another recipe is not this page's: it shows
 * that nothing was found rather than another recipe.
 */
export function finishedLoad(id: unknown, outcome: LoadOutcome, after: unknown): RecipeLoad {
  if (outcome === 'failed') return { id, failed: true };
  return { id, failed: false, own: isOtherRecipe(after, id) ? null : after };
}

/**
 * `recipById` is shared by every recipe page, and the answer for a recipe the user has left
 * may arrive after the page asked for another one. Such a late answer is not shown: the page
 * keeps its own recipe.
 */
export function shownRecipe(stored: unknown, load: { id: unknown; own: unknown }): unknown {
  return isOtherRecipe(stored, load.id) ? load.own : stored;
}
