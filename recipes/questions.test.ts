import { a, b, c } from '../jest/rows';
import { questionStore } from '../jest/askQuestion';
import type { FakeAnswer } from '../platform/http/http.fake';
import {
  categoryRecipes,
  categoryRecipesKey,
  recipe,
  RECIPE_CATEGORIES,
  recipeKey,
} from './questions';

const site = (routes: Record<string, FakeAnswer>) => questionStore(routes);

type Ask = (store: ReturnType<typeof site>) => Promise<unknown>;
const unreadable = { kind: 'failed', failure: 'unreadable' };
const notFound = { kind: 'failed', failure: 'notFound' };

describe('recipe questions of the site', () => {
  it.each<[string, Ask, string, unknown, unknown]>([
    [
      'the categories, in order',
      (s) => s.ask(RECIPE_CATEGORIES),
      '/recipe_categories',
      { categories: [b, a] },
      [b, a],
    ],
    [
      'a first page',
      (s) => s.ask(categoryRecipes(12)),
      '/recipe_categories/?category_id=12&page=1',
      { recipes: [a] },
      [a],
    ],
    [
      'a further page',
      (s) => s.page(categoryRecipes('12'), 3),
      '/recipe_categories/?category_id=12&page=3',
      { recipes: [c] },
      [c],
    ],
    [
      'a recipe: the whole body',
      (s) => s.ask(recipe(7)),
      '/recipes/?recipe_id=7',
      { ...a, id: 7, ingredients: [] },
      { ...a, id: 7, ingredients: [] },
    ],
  ])('%s: one GET with the right path', async (_name, ask, path, body, data) => {
    const store = site({ [path]: body });
    expect(await ask(store)).toEqual({ kind: 'shown', data });
    expect(store.http.requests).toEqual([path]);
  });

  it.each<[string, Ask]>([
    ['the categories', (s) => s.ask(RECIPE_CATEGORIES)],
    ['a first page', (s) => s.ask(categoryRecipes(1))],
    ['a further page', (s) => s.page(categoryRecipes(1), 2)],
    ['a recipe', (s) => s.ask(recipe(1))],
  ])('%s the site does not have (404) is not found', async (_name, ask) => {
    expect(await ask(site({}))).toEqual(notFound);
  });

  it.each([
    ['no list field', { other: 1 }],
    ['a list field that is no list', { categories: 'x', recipes: {} }],
    ['a body that is no object', 'oops'],
    ['a null body', null],
  ])('%s: the catalog and the pages of a category are unreadable', async (_name, body) => {
    const { ask, page } = site({
      '/recipe_categories': body,
      '/recipe_categories/?category_id=1&page=1': body,
      '/recipe_categories/?category_id=1&page=2': body,
    });
    expect(await ask(RECIPE_CATEGORIES)).toEqual(unreadable);
    expect(await ask(categoryRecipes(1))).toEqual(unreadable);
    expect(await page(categoryRecipes(1), 2)).toEqual(unreadable);
  });

  // An answer without the recipe is "not found", one the app cannot read is the site's fault.
  it.each([
    ['an empty record', {}, 'notFound'],
    ['null', null, 'notFound'],
    ['an empty list', [], 'notFound'],
    ['another recipe', { ...a, id: 3 }, 'notFound'],
    ['a text', 'oops', 'unreadable'],
    ['a list', [a], 'unreadable'],
  ])('a recipe answered with %s fails as %s', async (_name, body, failure) => {
    const { ask } = site({ '/recipes/?recipe_id=2': body });
    expect(await ask(recipe(2))).toEqual({ kind: 'failed', failure });
  });

  it.each([[undefined], [null], [{}]])('a recipe page opened with the id %p asks nothing', (id) => {
    expect(recipeKey(id)).toBeUndefined();
    expect(categoryRecipesKey(id)).toBeUndefined();
  });

  it('any id a recipe page was opened with, 0 too, is asked for', () => {
    expect(recipeKey(0)).toBe('recipe:0');
    expect(categoryRecipesKey('12')).toBe(categoryRecipesKey(12));
  });
});
