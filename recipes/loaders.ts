import {
  GET_CATEGORIES_RECIPS_LIST,
  GET_RECIPS_LIST,
  GET_RECIP_BY_ID,
  LOADING_CATEGORIES_RECIPS_LIST,
  LOADING_RECIPS_LIST,
  LOADING_RECIP_BY_ID,
  type Action,
} from '../state/actionTypes';
import { asList, isRecord, listField, requiredItemList } from '../content/contentReader';
import { currentSelection, isLatestSelection, select } from '../loading/latestAsked';
import { withLoadingFlag, type LoadOutcome } from '../loading/loadingFlag';
import { makeAction } from '../state/makeAction';
import type { AppThunk } from '../state/store';
import type { ContentId, ContentItem } from '../content/types';
import { requestRecipeCategories, requestRecipe, requestCategoryRecipes } from './requests';

/* Plain action makers */

/** The recipe the recipe page shows; nothing when the offline copy has no such recipe. */
export function setRecipe(recipe?: ContentItem | null): Action<ContentItem | null | undefined> {
  return makeAction(GET_RECIP_BY_ID, recipe);
}

/* Loaders */

export const loadRecipeCategories =
  (): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(dispatch, LOADING_CATEGORIES_RECIPS_LIST, async () => {
      const body = await requestRecipeCategories(http);
      dispatch(makeAction(GET_CATEGORIES_RECIPS_LIST, requiredItemList(body, 'categories')));
    });

/**
 * The first page of a category; it replaces whatever the list held. Pages that arrive after
 * another category was asked for are dropped: they would mix the two categories.
 */
export const loadCategoryRecipes =
  (id: ContentId): AppThunk<Promise<LoadOutcome>> =>
  async (dispatch, _getState, extra) => {
    const ticket = select(extra, 'categoryRecipes');
    let outcome: LoadOutcome = 'loaded';
    const done = await withLoadingFlag(dispatch, LOADING_RECIPS_LIST, async () => {
      const body = await requestCategoryRecipes(extra.http, id, 1);
      if (isLatestSelection(extra, 'categoryRecipes', ticket)) {
        dispatch(makeAction(GET_RECIPS_LIST, listField(body, 'recipes')));
      } else outcome = 'dropped';
    });
    return done === 'failed' ? done : outcome;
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
    try {
      const recipes = listField(await requestCategoryRecipes(extra.http, id, page), 'recipes');
      if (!isLatestSelection(extra, 'categoryRecipes', ticket)) return 'dropped';
      if (recipes.length > 0) {
        dispatch(
          makeAction(GET_RECIPS_LIST, [...asList(getState().recipes.categoryRecipes), ...recipes]),
        );
      }
      return 'loaded';
    } catch {
      // The list stays as it was.
      return 'failed';
    }
  };

export const loadRecipe =
  (id: ContentId): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(dispatch, LOADING_RECIP_BY_ID, async () => {
      const body = await requestRecipe(http, id);
      // Anything but a record is no recipe: the page then shows that nothing was found.
      dispatch(setRecipe(isRecord(body) ? body : null));
    });
