import { setupLoaderStore, later, flush, a, b, c } from '../jest/loaderStore';
import { loadMoreRecipeResults, searchProducts, searchRecipes } from '../search/loaders';
import { showItem } from '../loading/showItem';
import type { AppThunk } from '../state/store';
import {
  categoryRecipesKind,
  loadRecipeCategories,
  loadMoreCategoryRecipes,
  recipeKind,
} from './loaders';

const askFirstPage = (id: number) => showItem(categoryRecipesKind, id);
const askRecipe = (id: number) => showItem(recipeKind, id);

describe('requests', () => {
  it.each<[string, AppThunk, string]>([
    ['categories', loadRecipeCategories(), '/recipe_categories'],
    ['a category', askFirstPage(12), '/recipe_categories/?category_id=12&page=1'],
    [
      'a further page',
      loadMoreCategoryRecipes('12', 3),
      '/recipe_categories/?category_id=12&page=3',
    ],
    ['a recipe', askRecipe(7), '/recipes/?recipe_id=7'],
    ['recipes found', searchRecipes('суп'), '/recipes/search/?query=%D1%81%D1%83%D0%BF&page=1'],
    ['more recipes found', loadMoreRecipeResults('a', 2), '/recipes/search/?query=a&page=2'],
    ['products found', searchProducts('a'), '/kelmo_categories/search/?query=a'],
  ])('%s: one GET with the right path', async (_name, thunk, path) => {
    const { http, run } = setupLoaderStore({});
    await run(thunk);
    // A food search also asks for the food groups, to list those whose names match.
    expect(http.requests.filter((r) => r !== '/kelmo_categories')).toEqual([path]);
  });

  it.each([
    ['a&b', ['a&b']],
    ['C#', ['C#']],
    ['x=1', ['x=1']],
    ['Творог 5%', ['твор']],
    ['?/&page=9', ['page']],
    ['бананов с мёдом', ['бана', 'мёд', 'мед']],
  ])('the term %p reaches the server as the query values %j', async (term, asked) => {
    const { http, run } = setupLoaderStore({});
    await run(searchRecipes(term));
    await run(searchProducts(term));
    const searches = http.requests.filter((path) => path.includes('/search/'));
    const queries = searches.map((path) => {
      const query = new URL(path, 'http://site').searchParams;
      expect([...query.keys()]).toEqual(
        path.startsWith('/recipes') ? ['query', 'page'] : ['query'],
      );
      return query.get('query');
    });
    expect(queries).toEqual([...asked, ...asked]);
  });
});

describe('loaders: what the store sees', () => {
  const search = (list: unknown[], term: string) => ['GET_SEARCH_RECIPES_LIST', { list, term }];
  it.each<[string, Record<string, unknown>, AppThunk, unknown[]]>([
    [
      'loadRecipeCategories keeps every category in order',
      { '/recipe_categories': { categories: [b, a] } },
      loadRecipeCategories(),
      [
        ['LOADING_CATEGORIES_RECIPS_LIST', true],
        ['GET_CATEGORIES_RECIPS_LIST', [b, a]],
        ['LOADING_CATEGORIES_RECIPS_LIST', false],
      ],
    ],
    [
      'a first page',
      { '/recipe_categories/?category_id=5&page=1': { recipes: [a] } },
      askFirstPage(5),
      [
        ['LOADING_RECIPS_LIST', true],
        ['GET_RECIPS_LIST', [a]],
        ['LOADING_RECIPS_LIST', false],
      ],
    ],
    [
      'a recipe: the whole body',
      { '/recipes/?recipe_id=1': { ...a, ingredients: [] } },
      askRecipe(1),
      [
        ['LOADING_RECIP_BY_ID', true],
        ['GET_RECIP_BY_ID', { ...a, ingredients: [] }],
        ['LOADING_RECIP_BY_ID', false],
      ],
    ],
    [
      'searchRecipes keeps the rows whose words match',
      { '/recipes/search/?query=%D0%BE&page=1': { search_result: [a, b] } },
      searchRecipes('о'),
      [
        ['LOADING_SEARCH_RECIPES_LIST', true],
        search([a], 'о'),
        ['LOADING_SEARCH_RECIPES_LIST', false],
      ],
    ],
    [
      'searchProducts online',
      { '/kelmo_categories/search/?query=a': { search_result: [{ title: 'a', allowed: true }] } },
      searchProducts('a'),
      [
        ['LOADING_SEARCH_RECIPES_LIST', true],
        search([{ title: 'a', allowed: true }], 'a'),
        ['LOADING_SEARCH_RECIPES_LIST', false],
      ],
    ],
  ])('%s', async (_name, routes, thunk, expected) => {
    const { actions, run } = setupLoaderStore(routes);
    await run(thunk);
    expect(actions).toEqual(expected);
  });

  // A site that has none of it: 404 says so.
  const failed = { kind: 'failed', failure: 'notFound' };
  const itemFailed = failed;
  it.each<[string, AppThunk, unknown[], unknown]>([
    ['loadRecipeCategories', loadRecipeCategories(), ['LOADING_CATEGORIES_RECIPS_LIST'], failed],
    ['a first page', askFirstPage(1), ['LOADING_RECIPS_LIST'], itemFailed],
    ['a recipe', askRecipe(1), ['LOADING_RECIP_BY_ID'], itemFailed],
    [
      'loadMoreRecipeResults',
      loadMoreRecipeResults('a', 2),
      ['LOADING_SEARCH_RECIPES_LIST'],
      failed,
    ],
    ['loadMoreCategoryRecipes', loadMoreCategoryRecipes(1, 2), [], failed],
  ])(
    '%s on a failed request only raises and lowers its flag and keeps the slice',
    async (_n, thunk, flags, outcome) => {
      // Every path answers 404.
      const { run, actions, preset, recipes, search } = setupLoaderStore({});
      preset('GET_RECIPS_LIST', [a]);
      preset('GET_CATEGORIES_RECIPS_LIST', [b]);
      preset('GET_RECIP_BY_ID', c);
      preset('GET_SEARCH_RECIPES_LIST', { list: [a], term: 'a' });
      const before = [recipes(), search()];
      // The caller learns that nothing usable came.
      await expect(run(thunk)).resolves.toEqual(outcome);
      expect(actions).toEqual(
        flags.flatMap((flag) => [
          [flag, true],
          [flag, false],
        ]),
      );
      expect([recipes(), search()]).toEqual(before);
    },
  );
});

describe('a search whose request fails', () => {
  it.each<[string, AppThunk]>([
    ['searchRecipes', searchRecipes('ab')],
    ['searchProducts', searchProducts('ab')],
  ])('%s: the results hold no rows and say the search for the term failed', async (_n, thunk) => {
    const { run, recipes, search, preset } = setupLoaderStore({});
    preset('GET_SEARCH_RECIPES_LIST', { list: [a], term: 'a' });
    const before = recipes();
    await expect(run(thunk)).resolves.toEqual({ kind: 'failed', failure: 'notFound' });
    expect(search()).toMatchObject({ results: [], term: 'ab', failed: true, loading: false });
    expect(recipes()).toEqual(before);
  });
});

describe('malformed answers', () => {
  it.each([
    ['no list field', { other: 1 }],
    ['a list field that is no list', { categories: 'x', recipes: {}, search_result: 7 }],
    ['a body that is no object', 'oops'],
    ['a null body', null],
  ])(
    '%s: the catalog and a first page fail as unreadable and keep their lists',
    async (_name, body) => {
      const { run, recipes, search, preset } = setupLoaderStore({
        '/recipe_categories': body,
        '/recipe_categories/?category_id=1&page=1': body,
        '/recipes/search/?query=x&page=1': body,
        '/kelmo_categories/search/?query=y': body,
      });
      preset('GET_CATEGORIES_RECIPS_LIST', [a]);
      preset('GET_RECIPS_LIST', [a]);
      const unreadable = { kind: 'failed', failure: 'unreadable' };
      expect(await run(loadRecipeCategories())).toEqual(unreadable);
      expect(await run(askFirstPage(1))).toEqual(unreadable);
      expect(recipes()).toMatchObject({ categories: [a], categoryRecipes: [a] });
      await run(searchRecipes('x'));
      expect(search()).toMatchObject({ results: [], term: 'x' });
      await run(searchProducts('y'));
      expect(search()).toMatchObject({ results: [], term: 'y' });
    },
  );

  // An answer without the recipe is "not found", one the app cannot read is the site's fault;
  // either way the slot keeps what it held.
  it.each([
    ['an empty record', {}, 'notFound'],
    ['null', null, 'notFound'],
    ['an empty list', [], 'notFound'],
    ['another recipe', { ...a, id: 3 }, 'notFound'],
    ['a text', 'oops', 'unreadable'],
    ['a list', [a], 'unreadable'],
  ])('a recipe answered with %s fails as %s', async (_name, body, failure) => {
    const { run, recipes, preset } = setupLoaderStore({ '/recipes/?recipe_id=2': body });
    preset('GET_RECIP_BY_ID', c);
    expect(await run(askRecipe(2))).toEqual({ kind: 'failed', failure });
    expect(recipes().recipe).toEqual(c);
  });
});

describe('loadMoreCategoryRecipes', () => {
  const page2 = '/recipe_categories/?category_id=4&page=2';
  const page3 = '/recipe_categories/?category_id=4&page=3';

  it('appends to the list the store holds when the page arrives, without a flag', async () => {
    const slow = later();
    const { run, actions, recipes, preset } = setupLoaderStore({ [page2]: slow.answer });
    preset('GET_RECIPS_LIST', [a]);
    const done = run(loadMoreCategoryRecipes(4, 2));
    preset('GET_RECIPS_LIST', [a, b]);
    slow.resolve({ recipes: [c] });
    await done;
    expect(actions).toEqual([['GET_RECIPS_LIST', [a, b, c]]]);
    expect(recipes().categoryRecipes).toEqual([a, b, c]);
  });

  it('keeps two pages that arrive close together, in arrival order', async () => {
    const p2 = later();
    const p3 = later();
    const { run, recipes, preset } = setupLoaderStore({
      [page2]: p2.answer,
      [page3]: p3.answer,
    });
    preset('GET_RECIPS_LIST', [a]);
    const both = Promise.all([
      run(loadMoreCategoryRecipes(4, 2)),
      run(loadMoreCategoryRecipes(4, 3)),
    ]);
    p3.resolve({ recipes: [c] });
    await flush();
    p2.resolve({ recipes: [b] });
    await both;
    expect(recipes().categoryRecipes).toEqual([a, c, b]);
  });

  it.each([
    ['an empty page', { recipes: [] }, { kind: 'loaded' }],
    ['a page without recipes', {}, { kind: 'failed', failure: 'unreadable' }],
    ['recipes that are no list', { recipes: 'x' }, { kind: 'failed', failure: 'unreadable' }],
  ])('%s dispatches nothing, and the next call asks again', async (_name, body, outcome) => {
    const { http, run, actions, preset } = setupLoaderStore({ [page2]: body });
    preset('GET_RECIPS_LIST', [a]);
    // An empty page is still an answer: the caller moves on.
    await expect(run(loadMoreCategoryRecipes(4, 2))).resolves.toEqual(outcome);
    await run(loadMoreCategoryRecipes(4, 2));
    expect(actions).toEqual([]);
    expect(http.requests).toEqual([page2, page2]);
  });

  it.each([
    [
      'a further page',
      (run: (t: AppThunk) => unknown) => run(loadMoreCategoryRecipes(4, 2)),
      { kind: 'dropped' },
    ],
    // Still the right list for the page that asked, which has gone.
    [
      'a first page',
      (run: (t: AppThunk) => unknown) => run(askFirstPage(4)),
      { kind: 'shown', data: [c] },
    ],
  ])('%s of a category left for another is dropped, not mixed in', async (_n, ask, outcome) => {
    const slow = later();
    const { run, recipes } = setupLoaderStore({
      [page2]: slow.answer,
      '/recipe_categories/?category_id=4&page=1': slow.answer,
      '/recipe_categories/?category_id=5&page=1': { recipes: [b] },
    });
    const left = ask(run);
    await run(askFirstPage(5));
    slow.resolve({ recipes: [c] });
    await expect(left).resolves.toEqual(outcome);
    expect(recipes().categoryRecipes).toEqual([b]);
  });
});
