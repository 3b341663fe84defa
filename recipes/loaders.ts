import {
  GET_CATEGORIES_RECIPS_LIST,
  GET_RECIPS_LIST,
  GET_RECIP_BY_ID,
  GET_SEARCH_RECIPES_LIST,
  LOADING_CATEGORIES_RECIPS_LIST,
  LOADING_RECIPS_LIST,
  LOADING_RECIP_BY_ID,
  LOADING_SEARCH_RECIPES_LIST,
  SHOW_SEARCH_LAYOUT,
  type Action,
} from '../state/actionTypes';
import { currentSelection, isLatestSelection, select } from '../reference/latestAsked';
import { fieldOf, listField, withLoadingFlag, type LoadOutcome } from '../state/loaderHelpers';
import { onDs } from '../state/onDs';
import type { AppThunk, LoaderContext, RootState } from '../state/store';
import type { ContentId, ContentItem, SearchList } from '../state/types';
import {
  getCategoriesRecipsListReq,
  getRecipByIdReq,
  getRecipsListReq,
  searchAllowedProductsReq,
  searchRecipesReq,
} from './requests';

/* Plain action makers */

/** The recipe the recipe page shows; nothing when the offline copy has no such recipe. */
export function updateRecipById(
  recipe?: ContentItem | null,
): Action<ContentItem | null | undefined> {
  return onDs(GET_RECIP_BY_ID, recipe);
}

export function showSearchLayout(flag: boolean): Action<boolean> {
  return onDs(SHOW_SEARCH_LAYOUT, flag);
}

export function updateSearchList(list: unknown[], term: string): Action<SearchList<unknown>> {
  return onDs(GET_SEARCH_RECIPES_LIST, { list, term });
}

/* Latest search term, per store */

// Every keystroke starts a search and their answers may come back out of order; an
// answer for a term other than the latest one asked for is dropped, so the overlay
// always matches the text in the box. The header also sets results itself with
// updateSearchList (offline recipe search); such a dispatch shows up as a result
// list the loaders did not put there, and its term then counts as the latest.
interface SearchTrack {
  latest: string;
  shown: unknown;
}
const searchTracks = new WeakMap<LoaderContext, SearchTrack>();

function searchTrack(extra: LoaderContext, state: RootState): SearchTrack {
  const { searchRecipList, searchTerm } = state.recips;
  let track = searchTracks.get(extra);
  if (track === undefined) {
    track = { latest: searchTerm, shown: searchRecipList };
    searchTracks.set(extra, track);
  } else if (track.shown !== searchRecipList) {
    track.latest = searchTerm;
    track.shown = searchRecipList;
  }
  return track;
}

function askSearch(extra: LoaderContext, state: RootState, term: string): void {
  searchTrack(extra, state).latest = term;
}

function isLatestTerm(extra: LoaderContext, state: RootState, term: string): boolean {
  return searchTrack(extra, state).latest === term;
}

/** Shows search results, remembering them as the loaders' own. */
const showResults =
  (list: unknown[], term: string): AppThunk<void> =>
  (dispatch, getState, extra) => {
    dispatch(updateSearchList(list, term));
    searchTrack(extra, getState()).shown = getState().recips.searchRecipList;
  };

/* Reading answers */

function isSet(body: unknown, field: string): boolean {
  return Boolean(fieldOf(body, field));
}

/** The results of a search answer; "nothing found" and a missing list are both empty. */
function searchResults(body: unknown): unknown[] {
  return isSet(body, 'nothing_found') ? [] : listField(body, 'search_result');
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/* Loaders */

export const getCategoriesRecipsList =
  (): AppThunk =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(dispatch, LOADING_CATEGORIES_RECIPS_LIST, async () => {
      const body = await getCategoriesRecipsListReq(http);
      dispatch(onDs(GET_CATEGORIES_RECIPS_LIST, listField(body, 'categories')));
    });

/**
 * The first page of a category; it replaces whatever the list held. Pages that arrive after
 * another category was asked for are dropped: they would mix the two categories.
 */
export const getRecipsList =
  (id: ContentId): AppThunk<Promise<LoadOutcome>> =>
  async (dispatch, _getState, extra) => {
    const ticket = select(extra, 'recipsList');
    let outcome: LoadOutcome = 'loaded';
    const done = await withLoadingFlag(dispatch, LOADING_RECIPS_LIST, async () => {
      const body = await getRecipsListReq(extra.http, id, 1);
      if (isLatestSelection(extra, 'recipsList', ticket)) {
        dispatch(onDs(GET_RECIPS_LIST, listField(body, 'recipes')));
      } else outcome = 'dropped';
    });
    return done === 'failed' ? done : outcome;
  };

/**
 * A further page of a category, appended to the list as it is when the page arrives. An empty
 * page is an answer too; a failed one tells the caller to ask for the same page again.
 */
export const loadMoreRecips =
  (id: ContentId, page: number): AppThunk<Promise<LoadOutcome>> =>
  async (dispatch, getState, extra) => {
    // The category whose list this page belongs to is the one asked for last.
    const ticket = currentSelection(extra, 'recipsList');
    try {
      const recipes = listField(await getRecipsListReq(extra.http, id, page), 'recipes');
      if (!isLatestSelection(extra, 'recipsList', ticket)) return 'dropped';
      if (recipes.length > 0) {
        dispatch(onDs(GET_RECIPS_LIST, [...asList(getState().recips.recipsList), ...recipes]));
      }
      return 'loaded';
    } catch {
      // The list stays as it was.
      return 'failed';
    }
  };

export const getRecipById =
  (id: ContentId): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(dispatch, LOADING_RECIP_BY_ID, async () => {
      const body = await getRecipByIdReq(http, id);
      // Anything but a record is no recipe: the page then shows that nothing was found.
      dispatch(updateRecipById(isRecord(body) ? body : null));
    });

export const searchRecipes =
  (term: string): AppThunk =>
  (dispatch, getState, extra) => {
    askSearch(extra, getState(), term);
    return withLoadingFlag(dispatch, LOADING_SEARCH_RECIPES_LIST, async () => {
      const results = searchResults(await searchRecipesReq(extra.http, term, 1));
      if (isLatestTerm(extra, getState(), term)) dispatch(showResults(results, term));
    });
  };

/** A further page of recipe results, appended to the results shown when it arrives. */
export const loadMoreSearchRecipesList =
  (term: string, page: number): AppThunk =>
  (dispatch, getState, extra) =>
    withLoadingFlag(dispatch, LOADING_SEARCH_RECIPES_LIST, async () => {
      const body = await searchRecipesReq(extra.http, term, page);
      const { searchTerm, searchRecipList } = getState().recips;
      // A page belongs to the results of its own term only.
      if (!isLatestTerm(extra, getState(), term) || searchTerm !== term) return;
      if (isSet(body, 'nothing_found')) {
        dispatch(showResults([], term));
        return;
      }
      const results = listField(body, 'search_result');
      if (term === '' || results.length === 0) return;
      dispatch(showResults([...asList(searchRecipList), ...results], term));
    });

/** Products by title; offline from the copy's search base, online from the content API. */
export const searchAllowedProducts =
  (term: string): AppThunk =>
  (dispatch, getState, extra) => {
    askSearch(extra, getState(), term);
    return withLoadingFlag(dispatch, LOADING_SEARCH_RECIPES_LIST, async () => {
      const { isLoadedData, allDataCanEatSearchList } = getState().allData;
      if (isLoadedData) {
        // An empty list until a copy is replayed, then a record with `list`.
        dispatch(
          showResults(filterByTitle(listField(allDataCanEatSearchList, 'list'), term), term),
        );
        return;
      }
      const results = searchResults(await searchAllowedProductsReq(extra.http, term));
      if (isLatestTerm(extra, getState(), term)) dispatch(showResults(results, term));
    });
  };

/** Items whose title contains the term, ignoring case (Cyrillic included), in list order. */
function filterByTitle(items: unknown[], term: string): unknown[] {
  const needle = term.toLowerCase();
  return items.filter((item) => {
    if (!isRecord(item)) return false;
    const title = typeof item.title === 'string' ? item.title : '';
    return title.toLowerCase().includes(needle);
  });
}
