import type { HttpClient } from '../platform/http/httpClient';
import type { ContentId } from '../content/types';

export function getLiverArticleListReq(http: HttpClient): Promise<unknown> {
  return http.get('/about_the_liver');
}

export function getTreatsReq(http: HttpClient): Promise<unknown> {
  return http.get('/how_to_treat');
}

export function getDiseaseListReq(http: HttpClient): Promise<unknown> {
  return http.get('/diseases');
}

// The content site publishes this one with a final slash.
export function getLegalInfoListReq(http: HttpClient): Promise<unknown> {
  return http.get('/pravovaya_informacziya/');
}

export function getKelmoCategoriesReq(http: HttpClient): Promise<unknown> {
  return http.get('/kelmo_categories');
}

export function getKelmoInfoByIdReq(http: HttpClient, id: ContentId): Promise<unknown> {
  return http.get(`/kelmo_categories/?category_id=${String(id)}`);
}

export function getMenuWeekListReq(http: HttpClient): Promise<unknown> {
  return http.get('/weekly_menu');
}

export function getCurArticleReq(http: HttpClient, id: ContentId): Promise<unknown> {
  return http.get(`/articles/?article_id=${String(id)}`);
}
