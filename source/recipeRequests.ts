import type { HttpClient } from '../platform/http/httpClient';
import type { ContentId } from '../content/types';

export function requestRecipeCategories(http: HttpClient): Promise<unknown> {
  return http.get('/recipe_categories');
}

export function requestCategoryRecipes(
  http: HttpClient,
  id: ContentId,
  page = 1,
): Promise<unknown> {
  return http.get(`/recipe_categories/?category_id=${String(id)}&page=${page}`);
}

export function requestRecipe(http: HttpClient, id: ContentId): Promise<unknown> {
  return http.get(`/recipes/?recipe_id=${String(id)}`);
}
