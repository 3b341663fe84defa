import {
  ARTICLES,
  DISEASE_CATEGORIES,
  LEGAL_LINKS,
  LIVER_ARTICLES,
  TREATMENT_ARTICLES,
} from './articles';
import { stretched, stretchedTexts, stretchedWithChildren } from './entries';
import { FOOD_GROUPS, FOOD_GROUP_KEY_ORDER, productRows } from './foodGroups';
import { HOME_SECTIONS } from './home';
import { TEST_ARTICLES, TEST_RECIPES } from './testContent';
import { buildRecipes, summaryOf, type RecipeBook } from './recipes';
import type {
  Article,
  ArticleSummary,
  DiseaseCategory,
  FoodGroup,
  FoodGroupSummary,
  HomeSection,
  ProductRow,
  Recipe,
  RecipeCategory,
  WeekDay,
} from './types';
import { buildWeekMenu } from './weekMenu';

/** An object whose keys are written in the given order, numeric keys included. */
export class OrderedObject {
  constructor(readonly entries: readonly (readonly [string, unknown])[]) {}
}

/**
 * JSON text that honours OrderedObject. JSON.stringify alone would put
 * integer-like keys in rising order, and the app must not rely on that.
 * Arrays are handed to JSON.stringify whole, so OrderedObject may only appear
 * in plain objects.
 */
export function toJson(value: unknown): string {
  if (value instanceof OrderedObject) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`).join(',')}}`;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const parts = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

export interface Content {
  homeSections: readonly HomeSection[];
  foodGroups: readonly FoodGroup[];
  foodGroupSummaries: FoodGroupSummary[];
  recipeCategories: RecipeCategory[];
  book: RecipeBook;
  recipesById: Map<number, Recipe>;
  weekMenu: WeekDay[];
  liverArticles: readonly ArticleSummary[];
  treatmentArticles: readonly ArticleSummary[];
  diseaseCategories: readonly DiseaseCategory[];
  legalLinks: readonly ArticleSummary[];
  articles: readonly Article[];
  articlesById: Map<string, Article>;
  products: ProductRow[];
  /** Every picture path that the content names, without duplicates. */
  imagePaths: string[];
}

/**
 * The site's content. `entries`, when given, sets the length of every list the site publishes
 * (home sections, food groups and each group's foods, recipe categories, week days, the article
 * lists, disease categories), and the first day's dishes and first category's diseases.
 */
export function buildContent(scale = 1, entries?: number): Content {
  const book = buildRecipes(scale);
  const weekMenu = buildWeekMenu(book);
  const n = entries;
  // Each group's foods are asked for one group at a time, so every group may have `n`.
  const foodGroups =
    n === undefined
      ? FOOD_GROUPS
      : FOOD_GROUPS.map((g) => ({
          ...g,
          allowed: stretchedTexts(g.allowed, n),
          forbidden: stretchedTexts(g.forbidden, n),
        }));
  const long = <T extends { title: string }>(list: readonly T[]): T[] =>
    n === undefined ? [...list] : stretched(list, n);
  const content: Content = {
    homeSections: long(HOME_SECTIONS),
    foodGroups,
    foodGroupSummaries: long(FOOD_GROUPS.map(({ id, title, icon }) => ({ id, title, icon }))),
    recipeCategories: long(book.categories),
    book,
    // Test content answers by id only: it is in no list and not in the offline download.
    recipesById: new Map([...book.all, ...TEST_RECIPES].map((r) => [r.id, r])),
    weekMenu: n === undefined ? weekMenu : stretchedWithChildren(weekMenu, n, 'meals', stretched),
    liverArticles: long(LIVER_ARTICLES),
    treatmentArticles: long(TREATMENT_ARTICLES),
    diseaseCategories:
      n === undefined
        ? DISEASE_CATEGORIES
        : stretchedWithChildren(DISEASE_CATEGORIES, n, 'diseases', stretched),
    legalLinks: long(LEGAL_LINKS),
    articles: ARTICLES,
    articlesById: new Map([...ARTICLES, ...TEST_ARTICLES].map((a) => [a.id, a])),
    products: productRows(FOOD_GROUPS),
    imagePaths: [],
  };
  content.imagePaths = collectImagePaths(content);
  return content;
}

function collectImagePaths(c: Content): string[] {
  const paths = new Set<string>();
  const add = (p: string | undefined): void => {
    if (p) paths.add(p);
  };
  c.homeSections.forEach((s) => add(s.icon));
  c.foodGroups.forEach((g) => [g.icon, g.icon_allowed, g.icon_forbidden].forEach(add));
  c.recipeCategories.forEach((r) => add(r.icon));
  c.book.all.forEach((r) => add(r.image));
  c.weekMenu.forEach((d) => d.meals.forEach((m) => add(m.image)));
  [...c.liverArticles, ...c.treatmentArticles, ...c.legalLinks].forEach((a) => add(a.icon));
  for (const a of c.articles) {
    for (const m of a.content.matchAll(/src="([^"]+)"/g)) add(m[1]);
  }
  return [...paths];
}

// Answer bodies of the list endpoints; "/req_all" reuses them so that the two
// never disagree.

export const mainAnswer = (c: Content) => ({ content: c.homeSections });
export const kelmoCategoriesAnswer = (c: Content) => ({ categories: c.foodGroupSummaries });
export const recipeCategoriesAnswer = (c: Content) => ({ categories: c.recipeCategories });
export const weekMenuAnswer = (c: Content) => ({ days_of_week: c.weekMenu });
export const aboutLiverAnswer = (c: Content) => ({ articles: c.liverArticles });
export const howToTreatAnswer = (c: Content) => ({ articles: c.treatmentArticles });
export const diseasesAnswer = (c: Content) => ({ categories: c.diseaseCategories });
export const legalAnswer = (c: Content) => ({ links: c.legalLinks });
export const allTextAnswer = (c: Content) => ({ all_text_resources: c.articles });

export function fullContentAnswer(c: Content): Record<string, unknown> {
  const groupsById = new Map(c.foodGroups.map((g) => [g.id, g]));
  // Food groups go without their own id here: the app takes the key instead.
  const eachCategory = new OrderedObject(
    FOOD_GROUP_KEY_ORDER.flatMap((id) => {
      const g = groupsById.get(id);
      if (!g) return [];
      const { title, icon, icon_allowed, icon_forbidden, allowed, forbidden } = g;
      return [
        [String(id), { title, icon, icon_allowed, icon_forbidden, allowed, forbidden }] as const,
      ];
    }),
  );
  // Categories with their recipes, in title order rather than id order.
  const byTitle = [...c.recipeCategories].sort((a, b) => a.title.localeCompare(b.title, 'ru'));
  const withRecipes = new OrderedObject(
    byTitle.map((cat) => [
      String(cat.id),
      { ...cat, recipes: (c.book.byCategory.get(cat.id) ?? []).map(summaryOf) },
    ]),
  );
  return {
    main_page: mainAnswer(c),
    mn_all_categories: kelmoCategoriesAnswer(c),
    mn_each_category: eachCategory,
    recipe_categories: recipeCategoriesAnswer(c),
    categories_whith_recipes: withRecipes,
    each_recipe: c.book.all,
    week_menu: weekMenuAnswer(c),
    bolezny: diseasesAnswer(c),
    how_heal: howToTreatAnswer(c),
    about_liver: aboutLiverAnswer(c),
    prav_info: legalAnswer(c),
  };
}
