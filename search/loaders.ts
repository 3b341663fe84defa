import {
  GET_SEARCH_RECIPES_LIST,
  LOADING_SEARCH_RECIPES_LIST,
  SHOW_SEARCH_LAYOUT,
  type Action,
} from '../state/actionTypes';
import { isRecord, isSet, listField, asList } from '../content/contentReader';
import { latestKey, select } from '../loading/latestAsked';
import { perOwner } from '../lib/perOwner';
import { withLoadingFlag } from '../loading/loadingFlag';
import { makeAction } from '../state/makeAction';
import type { AppThunk, LoaderContext, RootState } from '../state/store';
import type { SearchList } from '../content/types';
import { indexOf, match, requestTerms } from './matcher';
import { askSite, idKey, mergeRows, rankRows, titleOfRecord } from './siteSearch';
import { foodGroupRows, groupsForSearch } from './foodGroups';
import { requestProductSearch, requestRecipeSearch, searchText } from './requests';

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

/** Empty searches sent (recipes; products by mode) with no other term asked since, per store. */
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

/* Asking the site */

type SiteSearch = 'recipes' | 'products';

/** The terms the latest site search of each kind found rows for, so further pages ask the same. */
const askedOf = perOwner(
  (): Partial<Record<SiteSearch, { text: string; terms: string[] }>> => ({}),
);

async function askSiteFor(
  extra: LoaderContext,
  kind: SiteSearch,
  text: string,
  ask: (asked: string) => Promise<unknown>,
): Promise<unknown[]> {
  const { rows, terms } = await askSite(searchText(text), ask);
  askedOf(extra)[kind] = { text, terms };
  return rows;
}

function recipeTermsFor(extra: LoaderContext, text: string): string[] {
  const asked = askedOf(extra).recipes;
  return asked?.text === text ? asked.terms : requestTerms(searchText(text));
}

/* Loaders */

export const searchRecipes =
  (term: string): AppThunk =>
  (dispatch, getState, extra) => {
    askSearch(extra, term);
    if (repeatsEmptySearch(extra, term, 'recipes')) return Promise.resolve('loaded');
    return withLoadingFlag(
      dispatch,
      LOADING_SEARCH_RECIPES_LIST,
      async () => {
        const results = await askSiteFor(extra, 'recipes', term, (asked) =>
          requestRecipeSearch(extra.http, asked, 1),
        );
        if (isLatestTerm(extra, getState(), term)) dispatch(setSearchResults(results, term));
      },
      () => {
        forgetEmptySearch(extra, term, 'recipes');
        if (isLatestTerm(extra, getState(), term)) dispatch(setSearchFailed(term));
      },
    );
  };

/** A further page of recipe results, appended to the results shown when it arrives. */
export const loadMoreRecipeResults =
  (term: string, page: number): AppThunk =>
  (dispatch, getState, extra) =>
    withLoadingFlag(dispatch, LOADING_SEARCH_RECIPES_LIST, async () => {
      const terms = recipeTermsFor(extra, term);
      if (terms.length === 0) return;
      const bodies = await Promise.all(
        terms.map((asked) => requestRecipeSearch(extra.http, asked, page)),
      );
      const { term: searchTerm, results: searchRecipList } = getState().search;
      // A page belongs to the results of its own term only.
      if (!isLatestTerm(extra, getState(), term) || searchTerm !== term) return;
      if (bodies.every((body) => isSet(body, 'nothing_found'))) {
        dispatch(setSearchResults([], term));
        return;
      }
      if (term === '') return;
      // Rows already shown stay where they are; only the new page is ranked, then appended.
      const shown = asList(searchRecipList);
      const seen = new Set(shown.map(idKey).filter((key) => key !== undefined));
      const fresh = mergeRows(bodies.map((body) => listField(body, 'search_result'))).filter(
        (row) => !seen.has(idKey(row) ?? ''),
      );
      const results = rankRows(fresh, searchText(term));
      if (results.length === 0) return;
      dispatch(setSearchResults([...shown, ...results], term));
    });

/**
 * Foods by title, with the food groups whose names match above them; offline from the copy's
 * search base and groups, online from the content API.
 */
export const searchProducts =
  (term: string): AppThunk =>
  (dispatch, getState, extra) => {
    askSearch(extra, term);
    return withLoadingFlag(dispatch, LOADING_SEARCH_RECIPES_LIST, async () => {
      const { inUse, productSearch, foodGroups } = getState().offlineCopy;
      if (inUse) {
        // An empty list until a copy is replayed, then a record with `list`.
        const text = searchText(term);
        const foods = filterByTitle(listField(productSearch, 'list'), text);
        dispatch(setSearchResults([...foodGroupRows(foodGroups, text), ...foods], term));
        return;
      }
      if (repeatsEmptySearch(extra, term, 'products')) return;
      try {
        const [foods, groups] = await Promise.all([
          askSiteFor(extra, 'products', term, (asked) => requestProductSearch(extra.http, asked)),
          term.trim() === '' ? Promise.resolve([]) : dispatch(groupsForSearch()),
        ]);
        if (isLatestTerm(extra, getState(), term)) {
          dispatch(setSearchResults([...foodGroupRows(groups, searchText(term)), ...foods], term));
        }
      } catch (error) {
        forgetEmptySearch(extra, term, 'products');
        if (isLatestTerm(extra, getState(), term)) dispatch(setSearchFailed(term));
        throw error;
      }
    });
  };

// The offline search base, indexed once per stored list. The empty term keeps every product,
// as the empty search online does; a text with no word in it (only spaces) keeps none.
function filterByTitle(items: unknown[], term: string): unknown[] {
  if (term === '') return items.filter(isRecord);
  return match(indexOf(items, titleOfRecord), term).map((found) => found.item);
}

/** Builds the product index ahead of the first keystroke. */
export function warmOfflineProducts(items: unknown[]): void {
  indexOf(items, titleOfRecord);
}
