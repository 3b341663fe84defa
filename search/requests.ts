import type { HttpClient } from '../platform/http/httpClient';

// Terms go in as query values: "&", "#", "+" or "=" typed in the box must reach the
// server as part of the term.
export function requestRecipeSearch(http: HttpClient, term: string, page = 1): Promise<unknown> {
  return http.get(`/recipes/search/?query=${encodeURIComponent(term)}&page=${page}`);
}

export function requestProductSearch(http: HttpClient, term: string): Promise<unknown> {
  return http.get(`/kelmo_categories/search/?query=${encodeURIComponent(term)}`);
}

// The food groups, for the food search: their names, and one group with its foods.
export function requestFoodGroups(http: HttpClient): Promise<unknown> {
  return http.get('/kelmo_categories');
}

export function requestFoodGroup(http: HttpClient, id: number | string): Promise<unknown> {
  return http.get(`/kelmo_categories/?category_id=${String(id)}`);
}
