import type { HttpClient } from '../platform/http/httpClient';
import type { ContentId } from '../content/types';

export function getCategoriesRecipsListReq(http: HttpClient): Promise<unknown> {
  return http.get('/recipe_categories');
}

export function getRecipsListReq(http: HttpClient, id: ContentId, page = 1): Promise<unknown> {
  return http.get(`/recipe_categories/?category_id=${String(id)}&page=${page}`);
}

export function getRecipByIdReq(http: HttpClient, id: ContentId): Promise<unknown> {
  return http.get(`/recipes/?recipe_id=${String(id)}`);
}
