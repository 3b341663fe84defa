import { findById, sameId } from '../content/contentId';
import { answeredItem, isRecord } from '../content/contentReader';
import type { ContentId } from '../content/types';
import { failureOf, type Failure } from '../loading/failure';
import { usingOfflineCopy } from '../state/selectors';
import type { AppThunk } from '../state/store';

/** A recipe read for its ingredients, or why it could not be. */
export type RecipeReading =
  { kind: 'read'; recipe: Record<string, unknown> } | { kind: 'failed'; failure: Failure };

/**
 * The recipe with this id, from the offline copy in use or the site, as the recipe page reads
 * it; the recipe page's slot is left as it is. The one place the kitchen reads recipes.
 */
export const readRecipe =
  (id: ContentId): AppThunk<Promise<RecipeReading>> =>
  async (_dispatch, getState, { http }) => {
    if (usingOfflineCopy(getState())) {
      const recipe = findById(getState().offlineCopy.recipes, id);
      return isRecord(recipe) ? { kind: 'read', recipe } : { kind: 'failed', failure: 'notFound' };
    }
    try {
      const recipe = answeredItem(await http.get(`/recipes/?recipe_id=${String(id)}`));
      // An answer naming another recipe holds none for this id.
      if (!recipe || (recipe.id != null && !sameId(recipe.id, id) && recipe.id !== id)) {
        return { kind: 'failed', failure: 'notFound' };
      }
      return { kind: 'read', recipe };
    } catch (error) {
      return { kind: 'failed', failure: failureOf(error) };
    }
  };
