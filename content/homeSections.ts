import { idAsNumber } from './contentId';
import type { HomeCategory } from './types';

export const SECTION_ROUTES = [
  'KelmoPage',
  'RecipsKelmoPage',
  'MenuWeekPage',
  'ArticlePage',
  'AboutLiverPage',
  'HowTreatPage',
  'LiverDiseasePage',
  'AlarmPage',
  'LegalInfoPage',
] as const;

/** The name a home section stores for the page it opens. */
export type StoredRoute = (typeof SECTION_ROUTES)[number];

/** The home section with id 3 opens this article. */
export const HOME_ARTICLE_ID = 210;

export function withSectionRoutes(list: readonly HomeCategory[]): HomeCategory[] {
  return list.map((item) => {
    const path = SECTION_ROUTES[idAsNumber(item?.id)];
    if (path === undefined) return item;
    return path === 'ArticlePage' ? { ...item, path, _id: HOME_ARTICLE_ID } : { ...item, path };
  });
}
