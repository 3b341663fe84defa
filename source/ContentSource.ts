import type { ContentId, ContentItem, HomeCategory, WeekDay } from '../content/types';
import type { Failure } from './failure';

/** What a question to the content gets: what to show, or why there is nothing to show. */
export type Answer<T> = { kind: 'shown'; data: T } | { kind: 'failed'; failure: Failure };

/**
 * The questions the app asks of its content. The site and the stored copy answer them alike,
 * so a page cannot tell which one answered; neither ever rejects.
 */
export interface ContentSource {
  /** Which source this is: what a page holds is asked for again when it changes. */
  readonly name: 'site' | 'copy';
  /** `fresh` asks anew rather than take an answer the start already has. */
  homeSections(fresh?: boolean): Promise<Answer<HomeCategory[]>>;
  foodGroups(): Promise<Answer<ContentItem[]>>;
  foodGroup(id: ContentId): Promise<Answer<ContentItem>>;
  recipeCategories(): Promise<Answer<ContentItem[]>>;
  /** One page of a category's recipes, from 1; an empty page ends the list. */
  categoryRecipes(id: ContentId, page: number): Promise<Answer<ContentItem[]>>;
  recipe(id: ContentId): Promise<Answer<ContentItem>>;
  liverArticles(): Promise<Answer<ContentItem[]>>;
  treatmentArticles(): Promise<Answer<ContentItem[]>>;
  article(id: ContentId): Promise<Answer<ContentItem>>;
  diseases(): Promise<Answer<ContentItem[]>>;
  /** The week, Monday first. */
  weekMenu(): Promise<Answer<WeekDay[]>>;
  legalLinks(): Promise<Answer<ContentItem[]>>;
  /** The foods whose titles match `text`, best first (the food groups are the asker's). */
  productSearch(text: string): Promise<Answer<unknown[]>>;
  /** The address to draw a content picture from, for a picture `path` as the content names it. */
  picture(path: unknown): string | undefined;
  /** One page of the recipes whose titles match `text`, from 1, best first within the page. */
  recipeSearch(text: string, page: number): Promise<Answer<FoundPage>>;
}

/** A page of search results: no rows end them; `none` says the text finds nothing at all now. */
export interface FoundPage {
  rows: unknown[];
  none?: true;
}

export const shown = <T>(data: T): Answer<T> => ({ kind: 'shown', data });
export const NOT_FOUND = { kind: 'failed', failure: 'notFound' } as const;
export const UNREADABLE = { kind: 'failed', failure: 'unreadable' } as const;
