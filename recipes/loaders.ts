import {
  GET_CATEGORIES_RECIPS_LIST,
  GET_RECIPS_LIST,
  GET_RECIP_BY_ID,
  LOADING_CATEGORIES_RECIPS_LIST,
  LOADING_RECIPS_LIST,
  LOADING_RECIP_BY_ID,
} from '../state/actionTypes';
import { answeredItem, asList, requiredItemList } from '../content/contentReader';
import { currentSelection, isLatestSelection } from '../loading/latestAsked';
import { withLoadingFlag } from '../loading/loadingFlag';
import { DROPPED, failed, LOADED, type LoadOutcome } from '../source/failure';

import { makeAction } from '../state/makeAction';
import type { ItemKind } from '../loading/showItem';
import { usingOfflineCopy } from '../state/selectors';
import type { AppThunk } from '../state/store';
import type { ContentId, ContentItem } from '../content/types';
import { offlineCategoryRecipes, offlineRecipe } from '../source/copyRecipes';
import { isOtherRecipe } from '../content/recipeIds';
import {
  requestRecipeCategories,
  requestRecipe,
  requestCategoryRecipes,
} from '../source/recipeRequests';

/* Loaders */

export const loadRecipeCategories =
  (): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(dispatch, LOADING_CATEGORIES_RECIPS_LIST, async () => {
      const body = await requestRecipeCategories(http);
      dispatch(makeAction(GET_CATEGORIES_RECIPS_LIST, requiredItemList(body, 'categories')));
    });

/** Any route id a recipe page was opened with, 0 too, selects something. */
function isRouteId(id: unknown): id is ContentId {
  return typeof id === 'number' || typeof id === 'string';
}

const NO_RECIPES: ContentItem[] = [];

/**
 * The first page of a category; it replaces whatever the list held, so later pages append to
 * it. Offline the copy holds every recipe of the category at once.
 */
export const categoryRecipesKind: ItemKind<ContentItem[]> = {
  topic: 'categoryRecipes',
  flag: LOADING_RECIPS_LIST,
  set: (recipes) => makeAction(GET_RECIPS_LIST, recipes),
  // Offline nothing is picked without a category.
  held: (s) => (usingOfflineCopy(s) ? NO_RECIPES : s.recipes.categoryRecipes),
  isGiven: isRouteId,
  request: (http, id) => requestCategoryRecipes(http, id, 1),
  fromAnswer: (body) => requiredItemList(body, 'recipes') as ContentItem[],
  fromCopy: (s, id) =>
    offlineCategoryRecipes(s.offlineCopy.recipeCatalog, s.recipes.categories, id),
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
    let recipes: unknown[];
    try {
      const body = await requestCategoryRecipes(extra.http, id, page);
      recipes = requiredItemList(body, 'recipes');
    } catch (error) {
      // The list stays as it was; the page offers to ask again.
      return failed(error);
    }
    if (!isLatestSelection(extra, 'categoryRecipes', ticket)) return DROPPED;
    if (recipes.length > 0) {
      dispatch(
        makeAction(GET_RECIPS_LIST, [...asList(getState().recipes.categoryRecipes), ...recipes]),
      );
    }
    return LOADED;
  };

/** A recipe in full. An answer naming another recipe holds no recipe for this id. */
export const recipeKind: ItemKind<ContentItem | null> = {
  topic: 'recipe',
  flag: LOADING_RECIP_BY_ID,
  set: (recipe) => makeAction(GET_RECIP_BY_ID, recipe),
  // Without an id no particular recipe is asked for: one the slot names is not shown.
  held: (s) => (isOtherRecipe(s.recipes.recipe, undefined) ? null : (s.recipes.recipe ?? null)),
  isGiven: isRouteId,
  request: requestRecipe,
  fromAnswer: (body, id) => {
    const recipe = answeredItem(body);
    return recipe && !isOtherRecipe(recipe, id) ? recipe : undefined;
  },
  fromCopy: (s, id) => offlineRecipe(s.offlineCopy.recipes, id),
};
