import type { HttpClient } from '../platform/http/httpClient';
import type { ContentId } from '../content/types';

export function requestLiverArticles(http: HttpClient): Promise<unknown> {
  return http.get('/about_the_liver');
}

export function requestTreatmentArticles(http: HttpClient): Promise<unknown> {
  return http.get('/how_to_treat');
}

export function requestDiseases(http: HttpClient): Promise<unknown> {
  return http.get('/diseases');
}

// The content site publishes this one with a final slash.
export function requestLegalLinks(http: HttpClient): Promise<unknown> {
  return http.get('/pravovaya_informacziya/');
}

export function requestFoodGroups(http: HttpClient): Promise<unknown> {
  return http.get('/kelmo_categories');
}

export function requestFoodGroup(http: HttpClient, id: ContentId): Promise<unknown> {
  return http.get(`/kelmo_categories/?category_id=${String(id)}`);
}

export function requestWeekMenu(http: HttpClient): Promise<unknown> {
  return http.get('/weekly_menu');
}

export function requestArticle(http: HttpClient, id: ContentId): Promise<unknown> {
  return http.get(`/articles/?article_id=${String(id)}`);
}
