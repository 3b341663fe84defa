import type { HttpClient } from '../state/httpClient';
import type { ContentId } from '../state/types';

export function getCategoriesRecipsListReq(http: HttpClient): Promise<unknown> {
  return http.get('/recipe_categories');
}

export function getRecipsListReq(http: HttpClient, id: ContentId, page = 1): Promise<unknown> {
  return http.get(`/recipe_categories/?category_id=${String(id)}&page=${page}`);
}

export function getRecipByIdReq(http: HttpClient, id: ContentId): Promise<unknown> {
  return http.get(`/recipes/?recipe_id=${String(id)}`);
}

// Terms go in as query values: "&", "#", "+" or "=" typed in the box must reach the
// server as part of the term.
export function searchRecipesReq(http: HttpClient, term: string, page = 1): Promise<unknown> {
  return http.get(`/recipes/search/?query=${encodeURIComponent(term)}&page=${page}`);
}

export function searchAllowedProductsReq(http: HttpClient, term: string): Promise<unknown> {
  return http.get(`/kelmo_categories/search/?query=${encodeURIComponent(term)}`);
}
