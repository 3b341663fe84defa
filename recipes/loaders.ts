import {
  GET_CATEGORIES_RECIPS_LIST,
  GET_RECIPS_LIST,
  GET_RECIP_BY_ID,
  LOADING_CATEGORIES_RECIPS_LIST,
  LOADING_RECIPS_LIST,
  LOADING_RECIP_BY_ID,
} from '../state/actionTypes';
import { asList } from '../content/contentReader';
import { isOtherRecipe } from '../content/recipeIds';
import { currentSelection, isLatestSelection } from '../loading/latestAsked';
import { loadInto } from '../loading/loadingFlag';
import type { ItemKind } from '../loading/showItem';
import { contentSource } from '../source/chosenSource';
import { DROPPED, LOADED, type LoadOutcome } from '../source/failure';
import { makeAction } from '../state/makeAction';
import type { AppThunk } from '../state/store';
import type { ContentId, ContentItem } from '../content/types';

/* Loaders */

export const loadRecipeCategories = () =>
  loadInto(
    LOADING_CATEGORIES_RECIPS_LIST,
    (source) => source.recipeCategories(),
    (list) => makeAction(GET_CATEGORIES_RECIPS_LIST, list),
  );

/** Any route id a recipe page was opened with, 0 too, selects something. */
function isRouteId(id: unknown): id is ContentId {
  return typeof id === 'number' || typeof id === 'string';
}

const NO_RECIPES: ContentItem[] = [];

/** The first page of a category; it replaces whatever the list held, so later pages append to it. */
export const categoryRecipesKind: ItemKind<ContentItem[]> = {
  topic: 'categoryRecipes',
  flag: LOADING_RECIPS_LIST,
  set: (recipes) => makeAction(GET_RECIPS_LIST, recipes),
  // Nothing is picked without a category.
  held: () => NO_RECIPES,
  isGiven: isRouteId,
  ask: (source, id) => source.categoryRecipes(id, 1),
};

/**
 * A further page of a category, appended to the list as it is when the page arrives. An empty
 * page is an answer too; a failed one tells the caller to ask for the same page again.
 */
export const loadMoreCategoryRecipes =
  (id: ContentId, page: number): AppThunk<Promise<LoadOutcome>> =>
  async (dispatch, getState, extra) => {
    // The category whose list this page belongs to is the one asked for last.
    const ticket = currentSelection(extra, 'categoryRecipes');
    const answer = await contentSource(getState, extra).categoryRecipes(id, page);
    // The list stays as it was; the page offers to ask again.
    if (answer.kind === 'failed') return answer;
    const recipes = answer.data;
    if (!isLatestSelection(extra, 'categoryRecipes', ticket)) return DROPPED;
    if (recipes.length > 0) {
      dispatch(
        makeAction(GET_RECIPS_LIST, [...asList(getState().recipes.categoryRecipes), ...recipes]),
      );
    }
    return LOADED;
  };

/** A recipe in full. */
export const recipeKind: ItemKind<ContentItem | null> = {
  topic: 'recipe',
  flag: LOADING_RECIP_BY_ID,
  set: (recipe) => makeAction(GET_RECIP_BY_ID, recipe),
  // Without an id no particular recipe is asked for: one the slot names is not shown.
  held: (s) => (isOtherRecipe(s.recipes.recipe, undefined) ? null : (s.recipes.recipe ?? null)),
  isGiven: isRouteId,
  ask: (source, id) => source.recipe(id),
};
