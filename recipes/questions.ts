import type { ContentItem } from '../content/types';
import type { Question } from '../loading/useQuestion';

/* What the recipe pages ask of the content, each under its key */

export const RECIPE_CATEGORIES: Question<ContentItem[]> = { ask: (s) => s.recipeCategories() };

/** Any route id a recipe page was opened with, 0 too, names something to ask for. */
const keyOf = (kind: string, id: unknown) =>
  typeof id === 'number' || typeof id === 'string' ? `${kind}:${String(id)}` : undefined;

export const recipeKey = (id: unknown) => keyOf('recipe', id);
export const recipe = (id: unknown): Question<ContentItem> => ({
  ask: (s) => s.recipe(id as string),
});

export const categoryRecipesKey = (id: unknown) => keyOf('categoryRecipes', id);
/** A category's recipes, page by page while the person scrolls. */
export const categoryRecipes = (id: unknown): Question<ContentItem[]> => ({
  ask: (s) => s.categoryRecipes(id as string, 1),
  page: (s, page) => s.categoryRecipes(id as string, page),
});
