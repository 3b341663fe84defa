import { answeredItem, requiredItemList } from '../content/contentReader';
import { withSectionRoutes } from '../content/homeSections';
import { pictureAddress } from '../content/pictureAddress';
import type { ContentId, ContentItem, HomeCategory, WeekDay } from '../content/types';
import { mondayFirst } from '../content/weekOrder';
import { homeSectionsAnswer } from '../offline/mainPageAnswer';
import type { LoaderContext } from '../state/store';
import { NOT_FOUND, shown, type Answer, type ContentSource } from './ContentSource';
import { failureOf } from './failure';
import { isOtherRecipe } from '../content/recipeIds';
import { siteProductSearch, siteRecipeSearch } from './siteSearches';
import { requestCategoryRecipes, requestRecipe, requestRecipeCategories } from './recipeRequests';
import {
  requestArticle,
  requestDiseases,
  requestFoodGroup,
  requestFoodGroups,
  requestLegalLinks,
  requestLiverArticles,
  requestTreatmentArticles,
  requestWeekMenu,
} from './referenceRequests';

/**
 * Asks and reads: an error, a 404 or an answer the reader refuses is a failure; `read` gives
 * undefined for an answer that holds no such thing.
 */
async function ask<T>(
  request: () => Promise<unknown>,
  read: (body: unknown) => T | undefined,
): Promise<Answer<T>> {
  try {
    const data = read(await request());
    return data === undefined ? NOT_FOUND : shown(data);
  } catch (error) {
    return { kind: 'failed', failure: failureOf(error) };
  }
}

const itemList = (field: string) => (body: unknown) =>
  requiredItemList(body, field) as ContentItem[];

/** The content site, over the HTTP client. */
export function siteSource(context: LoaderContext): ContentSource {
  const { http } = context;
  return {
    name: 'site',
    homeSections: (fresh = false) =>
      ask(
        () => homeSectionsAnswer(context, fresh),
        (body) => withSectionRoutes(requiredItemList(body, 'content') as HomeCategory[]),
      ),
    foodGroups: () => ask(() => requestFoodGroups(http), itemList('categories')),
    foodGroup: (id: ContentId) => ask(() => requestFoodGroup(http, id), answeredItem),
    recipeCategories: () => ask(() => requestRecipeCategories(http), itemList('categories')),
    categoryRecipes: (id: ContentId, page: number) =>
      ask(() => requestCategoryRecipes(http, id, page), itemList('recipes')),
    // An answer naming another recipe holds no recipe for this id.
    recipe: (id: ContentId) =>
      ask(
        () => requestRecipe(http, id),
        (body) => {
          const recipe = answeredItem(body);
          return recipe && !isOtherRecipe(recipe, id) ? recipe : undefined;
        },
      ),
    liverArticles: () => ask(() => requestLiverArticles(http), itemList('articles')),
    treatmentArticles: () => ask(() => requestTreatmentArticles(http), itemList('articles')),
    article: (id: ContentId) => ask(() => requestArticle(http, id), answeredItem),
    diseases: () => ask(() => requestDiseases(http), itemList('categories')),
    weekMenu: () =>
      ask(
        () => requestWeekMenu(http),
        (body) => mondayFirst(requiredItemList(body, 'days_of_week') as WeekDay[]),
      ),
    legalLinks: () => ask(() => requestLegalLinks(http), itemList('links')),
    picture: (path: unknown) => pictureAddress(path, false),
    productSearch: (text: string) => siteProductSearch(context, text),
    recipeSearch: (text: string, page: number) => siteRecipeSearch(context, text, page),
  };
}
