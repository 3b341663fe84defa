import {
  GET_SEARCH_RECIPES_LIST,
  LOADING_SEARCH_RECIPES_LIST,
  SHOW_SEARCH_LAYOUT,
  type Action,
} from '../state/actionTypes';
import { asList } from '../content/contentReader';
import { latestKey, select } from '../loading/latestAsked';
import { perOwner } from '../lib/perOwner';
import { withLoadingFlag } from '../loading/loadingFlag';
import { makeAction } from '../state/makeAction';
import type { AppThunk, LoaderContext, RootState } from '../state/store';
import type { SearchList } from '../content/types';
import { contentSource } from '../source/chosenSource';
import { DROPPED, LOADED } from '../source/failure';
import { searchText } from '../source/searchRequests';
import { idKey } from '../source/siteSearch';
import { foodGroupRows, groupsForSearch } from './foodGroups';

/* Plain action makers */

export function showSearchOverlay(flag: boolean): Action<boolean> {
  return makeAction(SHOW_SEARCH_LAYOUT, flag);
}

export function setSearchResults(list: unknown[], term: string): Action<SearchList<unknown>> {
  return makeAction(GET_SEARCH_RECIPES_LIST, { list, term });
}

/** The search for `term` could not reach the site: the results say so, with no rows. */
export function setSearchFailed(term: string): Action<SearchList<unknown> & { failed: true }> {
  return makeAction(GET_SEARCH_RECIPES_LIST, { list: [], term, failed: true });
}

/* Latest search term, per store */

// Every keystroke starts a search and their answers may come back out of order; an answer for
// a term other than the latest one asked for is dropped, so the overlay always matches the text
// in the box. Results the header sets itself (showHeaderResults) ask for their term too.
function askSearch(extra: LoaderContext, term: string): void {
  select(extra, 'search', { key: term });
}

// Before any search of this store, the term the store holds counts as the latest.
function isLatestTerm(extra: LoaderContext, state: RootState, term: string): boolean {
  return (latestKey(extra, 'search') ?? state.search.term) === term;
}

/** Empty searches sent (of each kind, to each source) with no other term asked since, per store. */
const emptySentOf = perOwner(() => new Set<string>());

// Every header empties its search when it is built or shown again, and the home page rebuilds
// its header after each load: the same empty search would go out again and again, each time
// for the answer already in hand or on its way. It goes out again only after another term.
function repeatsEmptySearch(extra: LoaderContext, term: string, kind: string): boolean {
  const sent = emptySentOf(extra);
  if (term !== '') {
    sent.clear();
    return false;
  }
  if (sent.has(kind)) return true;
  sent.add(kind);
  return false;
}

/** A failed empty search may be sent again. */
function forgetEmptySearch(extra: LoaderContext, term: string, kind: string): void {
  if (term === '') emptySentOf(extra).delete(kind);
}

/** Results the header found itself (the offline recipe search): their term is the latest. */
export const showHeaderResults =
  (list: unknown[], term: string): AppThunk<void> =>
  (dispatch, _getState, extra) => {
    askSearch(extra, term);
    dispatch(setSearchResults(list, term));
  };

/** An empty box asked for nothing: answers still on their way for earlier text are dropped. */
export const settleEmptySearch = (): AppThunk<void> => (_dispatch, _getState, extra) => {
  askSearch(extra, '');
};

/* Loaders */

const flagged = (dispatch: Parameters<AppThunk>[0], work: Parameters<typeof withLoadingFlag>[2]) =>
  withLoadingFlag(dispatch, LOADING_SEARCH_RECIPES_LIST, work);

export const searchRecipes =
  (term: string): AppThunk =>
  (dispatch, getState, extra) => {
    askSearch(extra, term);
    const source = contentSource(getState, extra);
    const kind = `recipes:${source.name}`;
    if (repeatsEmptySearch(extra, term, kind)) return Promise.resolve(LOADED);
    return flagged(dispatch, async () => {
      const answer = await source.recipeSearch(term, 1);
      if (answer.kind === 'failed') forgetEmptySearch(extra, term, kind);
      if (!isLatestTerm(extra, getState(), term)) return DROPPED;
      if (answer.kind === 'failed') {
        dispatch(setSearchFailed(term));
        return answer;
      }
      dispatch(setSearchResults(answer.data.rows, term));
      return LOADED;
    });
  };

/** A further page of recipe results, appended to the results shown when it arrives. */
export const loadMoreRecipeResults =
  (term: string, page: number): AppThunk =>
  (dispatch, getState, extra) =>
    flagged(dispatch, async () => {
      const answer = await contentSource(getState, extra).recipeSearch(term, page);
      const { term: searchTerm, results: searchRecipList } = getState().search;
      // A page belongs to the results of its own term only.
      if (!isLatestTerm(extra, getState(), term) || searchTerm !== term) return DROPPED;
      if (answer.kind === 'failed') return answer;
      if (answer.data.none) {
        dispatch(setSearchResults([], term));
        return LOADED;
      }
      // Rows already shown stay where they are; the new page's rows come after them.
      const shown = asList(searchRecipList);
      const seen = new Set(shown.map(idKey).filter((key) => key !== undefined));
      const fresh = answer.data.rows.filter((row) => !seen.has(idKey(row) ?? ''));
      if (fresh.length > 0) dispatch(setSearchResults([...shown, ...fresh], term));
      return LOADED;
    });

/** Foods by title, with the food groups whose names match above them. */
export const searchProducts =
  (term: string): AppThunk =>
  (dispatch, getState, extra) => {
    askSearch(extra, term);
    const source = contentSource(getState, extra);
    const kind = `products:${source.name}`;
    if (repeatsEmptySearch(extra, term, kind)) return Promise.resolve(LOADED);
    return flagged(dispatch, async () => {
      const [foods, groups] = await Promise.all([
        source.productSearch(term),
        term.trim() === '' ? Promise.resolve([]) : dispatch(groupsForSearch()),
      ]);
      if (foods.kind === 'failed') forgetEmptySearch(extra, term, kind);
      if (!isLatestTerm(extra, getState(), term)) return DROPPED;
      if (foods.kind === 'failed') {
        dispatch(setSearchFailed(term));
        return foods;
      }
      dispatch(setSearchResults([...foodGroupRows(groups, searchText(term)), ...foods.data], term));
      return LOADED;
    });
  };
