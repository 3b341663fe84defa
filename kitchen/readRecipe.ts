import type { ContentId } from '../content/types';
import { contentSource } from '../source/chosenSource';
import type { Failure } from '../source/failure';
import type { AppThunk } from '../state/store';

/** A recipe read for its ingredients, or why it could not be. */
export type RecipeReading =
  { kind: 'read'; recipe: Record<string, unknown> } | { kind: 'failed'; failure: Failure };

/**
 * The recipe with this id from whichever source answers now (the site or the stored copy), as
 * the recipe page reads it; the recipe page's slot is left as it is. The one place the kitchen
 * reads recipes.
 */
export const readRecipe =
  (id: ContentId): AppThunk<Promise<RecipeReading>> =>
  async (_dispatch, getState, extra) => {
    const answer = await contentSource(getState, extra).recipe(id);
    return answer.kind === 'shown'
      ? { kind: 'read', recipe: answer.data as Record<string, unknown> }
      : { kind: 'failed', failure: answer.failure };
  };
