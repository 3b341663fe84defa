import { isGivenId } from '../content/routeId';
import type { ContentItem, WeekDay } from '../content/types';
import type { Question } from '../loading/useQuestion';

/* What the reference pages ask of the content, each under its key */

export const LIVER_ARTICLES: Question<ContentItem[]> = { ask: (s) => s.liverArticles() };
export const TREATMENT_ARTICLES: Question<ContentItem[]> = { ask: (s) => s.treatmentArticles() };
export const DISEASES: Question<ContentItem[]> = { ask: (s) => s.diseases() };
export const LEGAL_LINKS: Question<ContentItem[]> = { ask: (s) => s.legalLinks() };
export const FOOD_GROUPS: Question<ContentItem[]> = { ask: (s) => s.foodGroups() };
/** The week, Monday first. */
export const WEEK_MENU: Question<WeekDay[]> = { ask: (s) => s.weekMenu() };

/** A route id that names nothing (none, '' or 0) asks nothing: the page has nothing to show. */
const keyOf = (kind: string, id: unknown) => (isGivenId(id) ? `${kind}:${String(id)}` : undefined);

export const foodGroupKey = (id: unknown) => keyOf('foodGroup', id);
export const foodGroup = (id: unknown): Question<ContentItem> => ({
  ask: (s) => s.foodGroup(id as string),
});

export const articleKey = (id: unknown) => keyOf('article', id);
export const article = (id: unknown): Question<ContentItem> => ({
  ask: (s) => s.article(id as string),
});
