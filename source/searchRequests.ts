import type { HttpClient } from '../platform/http/httpClient';

/** No food or recipe is named by more; a longer text would only make an address the site refuses. */
export const MAX_SEARCH_TEXT = 100;

/** The part of the box's text a search asks for: at most `MAX_SEARCH_TEXT` letters. */
export function searchText(term: string): string {
  const letters = Array.from(term);
  return letters.length <= MAX_SEARCH_TEXT ? term : letters.slice(0, MAX_SEARCH_TEXT).join('');
}

// Terms go in as query values: "&", "#", "+" or "=" typed in the box must reach the
// server as part of the term.
export function requestRecipeSearch(http: HttpClient, term: string, page = 1): Promise<unknown> {
  return http.get(`/recipes/search/?query=${encodeURIComponent(term)}&page=${page}`);
}

export function requestProductSearch(http: HttpClient, term: string): Promise<unknown> {
  return http.get(`/kelmo_categories/search/?query=${encodeURIComponent(term)}`);
}
