import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { createFakeServices } from '../platform/fakes';
import { createFakeHttp, type FakeAnswer } from '../state/fakeHttp';
import { rootReducer, type RootState } from '../state/rootReducer';
import type { AppThunk, LoaderContext } from '../state/store';
import {
  getCategoriesRecipsList,
  getRecipById,
  getRecipsList,
  loadMoreRecips,
  loadMoreSearchRecipesList,
  searchAllowedProducts,
  searchRecipes,
  showSearchLayout,
  updateRecipById,
  updateSearchList,
} from './loaders';

const ONLINE = { isLoadedData: false } as const;

/** The real store, with a recorder behind the thunk middleware: it sees every plain action. */
function setup(
  routes: Record<string, FakeAnswer>,
  allData: { isLoadedData?: boolean; allDataCanEatSearchList?: unknown } = ONLINE,
) {
  const http = createFakeHttp(routes);
  const context: LoaderContext = { ...createFakeServices(), http };
  const actions: [string, unknown][] = [];
  const record: Middleware = () => (next) => (action) => {
    const { type, payload } = action as UnknownAction;
    actions.push([type, payload]);
    return next(action);
  };
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, LoaderContext>(context), record),
  );
  store.dispatch({ type: 'IS_LOADED_DATA', payload: allData.isLoadedData ?? true });
  if (allData.allDataCanEatSearchList !== undefined) {
    store.dispatch({
      type: 'GET_ALL_DATA_SEARCH_CAN_EAT_LIST',
      payload: allData.allDataCanEatSearchList,
    });
  }
  actions.length = 0;
  const run = (thunk: AppThunk) => store.dispatch(thunk);
  const preset = (type: string, payload: unknown) => {
    store.dispatch({ type, payload });
    actions.length = 0;
  };
  return { http, store, actions, run, preset, recips: () => store.getState().recips };
}

/** An answer that arrives when the test says so. */
function later() {
  let resolve!: (body: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { answer: () => promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

const a = { id: 1, title: 'Омлет' };
const b = { id: '2', title: 'Суп' };
const c = { id: 3, title: 'Каша' };

describe('requests', () => {
  it.each<[string, AppThunk, string]>([
    ['categories', getCategoriesRecipsList(), '/recipe_categories'],
    ['a category', getRecipsList(12), '/recipe_categories/?category_id=12&page=1'],
    ['a further page', loadMoreRecips('12', 3), '/recipe_categories/?category_id=12&page=3'],
    ['a recipe', getRecipById(7), '/recipes/?recipe_id=7'],
    ['recipes found', searchRecipes('суп'), '/recipes/search/?query=%D1%81%D1%83%D0%BF&page=1'],
    ['more recipes found', loadMoreSearchRecipesList('a', 2), '/recipes/search/?query=a&page=2'],
    ['products found', searchAllowedProducts('a'), '/kelmo_categories/search/?query=a'],
  ])('%s: one GET with the right path', async (_name, thunk, path) => {
    const { http, run } = setup({});
    await run(thunk);
    expect(http.requests).toEqual([path]);
  });

  it.each(['a&b', 'C#', 'a+b', 'x=1', 'Творог 5%', '?/&page=9'])(
    'the term %p reaches the server whole as the value of query',
    async (term) => {
      const { http, run } = setup({});
      await run(searchRecipes(term));
      await run(searchAllowedProducts(term));
      for (const path of http.requests) {
        const query = new URL(path, 'http://site').searchParams;
        expect([...query.keys()]).toEqual(
          path.startsWith('/recipes') ? ['query', 'page'] : ['query'],
        );
        expect(query.get('query')).toBe(term);
      }
    },
  );
});

describe('action makers', () => {
  it('make one action each', () => {
    expect(updateRecipById(a)).toEqual({ type: 'GET_RECIP_BY_ID', payload: a });
    expect(updateRecipById()).toEqual({ type: 'GET_RECIP_BY_ID', payload: undefined });
    expect(showSearchLayout(true)).toEqual({ type: 'SHOW_SEARCH_LAYOUT', payload: true });
    expect(updateSearchList([a], 'ом')).toEqual({
      type: 'GET_SEARCH_RECIPES_LIST',
      payload: { list: [a], term: 'ом' },
    });
  });
});

describe('loaders: what the store sees', () => {
  const search = (list: unknown[], term: string) => ['GET_SEARCH_RECIPES_LIST', { list, term }];
  it.each<[string, Record<string, unknown>, AppThunk, unknown[]]>([
    [
      'getCategoriesRecipsList keeps every category in order',
      { '/recipe_categories': { categories: [b, a] } },
      getCategoriesRecipsList(),
      [
        ['LOADING_CATEGORIES_RECIPS_LIST', true],
        ['GET_CATEGORIES_RECIPS_LIST', [b, a]],
        ['LOADING_CATEGORIES_RECIPS_LIST', false],
      ],
    ],
    [
      'getRecipsList',
      { '/recipe_categories/?category_id=5&page=1': { recipes: [a] } },
      getRecipsList(5),
      [
        ['LOADING_RECIPS_LIST', true],
        ['GET_RECIPS_LIST', [a]],
        ['LOADING_RECIPS_LIST', false],
      ],
    ],
    [
      'getRecipById stores the whole body',
      { '/recipes/?recipe_id=1': { ...a, ingredients: [] } },
      getRecipById(1),
      [
        ['LOADING_RECIP_BY_ID', true],
        ['GET_RECIP_BY_ID', { ...a, ingredients: [] }],
        ['LOADING_RECIP_BY_ID', false],
      ],
    ],
    [
      'searchRecipes',
      { '/recipes/search/?query=%D0%BE&page=1': { search_result: [a, b] } },
      searchRecipes('о'),
      [
        ['LOADING_SEARCH_RECIPES_LIST', true],
        search([a, b], 'о'),
        ['LOADING_SEARCH_RECIPES_LIST', false],
      ],
    ],
    [
      'searchAllowedProducts online',
      { '/kelmo_categories/search/?query=a': { search_result: [{ title: 'a', allowed: true }] } },
      searchAllowedProducts('a'),
      [
        ['LOADING_SEARCH_RECIPES_LIST', true],
        search([{ title: 'a', allowed: true }], 'a'),
        ['LOADING_SEARCH_RECIPES_LIST', false],
      ],
    ],
  ])('%s', async (_name, routes, thunk, expected) => {
    const { actions, run } = setup(routes);
    await run(thunk);
    expect(actions).toEqual(expected);
  });

  it.each<[string, AppThunk, unknown[]]>([
    ['getCategoriesRecipsList', getCategoriesRecipsList(), ['LOADING_CATEGORIES_RECIPS_LIST']],
    ['getRecipsList', getRecipsList(1), ['LOADING_RECIPS_LIST']],
    ['getRecipById', getRecipById(1), ['LOADING_RECIP_BY_ID']],
    ['searchRecipes', searchRecipes('a'), ['LOADING_SEARCH_RECIPES_LIST']],
    [
      'loadMoreSearchRecipesList',
      loadMoreSearchRecipesList('a', 2),
      ['LOADING_SEARCH_RECIPES_LIST'],
    ],
    ['searchAllowedProducts', searchAllowedProducts('a'), ['LOADING_SEARCH_RECIPES_LIST']],
    ['loadMoreRecips', loadMoreRecips(1, 2), []],
  ])(
    '%s on a failed request only raises and lowers its flag and keeps the slice',
    async (_n, thunk, flags) => {
      // Every path answers 404.
      const { run, actions, preset, recips } = setup({});
      preset('GET_RECIPS_LIST', [a]);
      preset('GET_CATEGORIES_RECIPS_LIST', [b]);
      preset('GET_RECIP_BY_ID', c);
      preset('GET_SEARCH_RECIPES_LIST', { list: [a], term: 'a' });
      const before = recips();
      // The caller learns that nothing usable came.
      await expect(run(thunk)).resolves.toBe('failed');
      expect(actions).toEqual(
        flags.flatMap((flag) => [
          [flag, true],
          [flag, false],
        ]),
      );
      expect(recips()).toEqual(before);
    },
  );
});

describe('malformed answers', () => {
  it.each([
    ['no list field', { other: 1 }],
    ['a list field that is no list', { categories: 'x', recipes: {}, search_result: 7 }],
    ['a body that is no object', 'oops'],
    ['a null body', null],
  ])('%s counts as an empty list', async (_name, body) => {
    const { run, recips, preset } = setup({
      '/recipe_categories': body,
      '/recipe_categories/?category_id=1&page=1': body,
      '/recipes/search/?query=x&page=1': body,
      '/kelmo_categories/search/?query=y': body,
    });
    preset('GET_CATEGORIES_RECIPS_LIST', [a]);
    preset('GET_RECIPS_LIST', [a]);
    await run(getCategoriesRecipsList());
    await run(getRecipsList(1));
    expect(recips()).toMatchObject({ recipsCategoryList: [], recipsList: [] });
    await run(searchRecipes('x'));
    expect(recips()).toMatchObject({ searchRecipList: [], searchTerm: 'x' });
    await run(searchAllowedProducts('y'));
    expect(recips()).toMatchObject({ searchRecipList: [], searchTerm: 'y' });
  });

  it.each([
    ['an empty record', {}, {}],
    ['null', null, null],
    ['a text', 'oops', null],
    ['a list', [a], null],
  ])('a recipe answered with %s stores %p', async (_name, body, stored) => {
    const { run, recips, preset } = setup({ '/recipes/?recipe_id=2': body });
    preset('GET_RECIP_BY_ID', c);
    await run(getRecipById(2));
    expect(recips().recipById).toEqual(stored);
  });
});

describe('first page of a search', () => {
  it.each([
    ['nothing_found', { nothing_found: true, search_result: [a] }],
    ['an empty search_result', { search_result: [] }],
    ['no search_result', {}],
  ])('%s empties the results and names the new term', async (_name, body) => {
    for (const [thunk, path] of [
      [searchRecipes('ab'), '/recipes/search/?query=ab&page=1'],
      [searchAllowedProducts('ab'), '/kelmo_categories/search/?query=ab'],
    ] as const) {
      const { run, recips, preset } = setup({ [path]: body });
      preset('GET_SEARCH_RECIPES_LIST', { list: [b], term: 'a' });
      await run(thunk);
      expect(recips()).toMatchObject({
        searchRecipList: [],
        searchTerm: 'ab',
        loadingSearchList: false,
      });
    }
  });
});

describe('loadMoreRecips', () => {
  const page2 = '/recipe_categories/?category_id=4&page=2';
  const page3 = '/recipe_categories/?category_id=4&page=3';

  it('appends to the list the store holds when the page arrives, without a flag', async () => {
    const slow = later();
    const { run, actions, recips, preset } = setup({ [page2]: slow.answer });
    preset('GET_RECIPS_LIST', [a]);
    const done = run(loadMoreRecips(4, 2));
    preset('GET_RECIPS_LIST', [a, b]);
    slow.resolve({ recipes: [c] });
    await done;
    expect(actions).toEqual([['GET_RECIPS_LIST', [a, b, c]]]);
    expect(recips().recipsList).toEqual([a, b, c]);
  });

  it('keeps two pages that arrive close together, in arrival order', async () => {
    const p2 = later();
    const p3 = later();
    const { run, recips, preset } = setup({ [page2]: p2.answer, [page3]: p3.answer });
    preset('GET_RECIPS_LIST', [a]);
    const both = Promise.all([run(loadMoreRecips(4, 2)), run(loadMoreRecips(4, 3))]);
    p3.resolve({ recipes: [c] });
    await flush();
    p2.resolve({ recipes: [b] });
    await both;
    expect(recips().recipsList).toEqual([a, c, b]);
  });

  it.each([
    ['an empty page', { recipes: [] }],
    ['a page without recipes', {}],
    ['recipes that are no list', { recipes: 'x' }],
  ])('%s dispatches nothing, and the next call asks again', async (_name, body) => {
    const { http, run, actions, preset } = setup({ [page2]: body });
    preset('GET_RECIPS_LIST', [a]);
    // An empty page is still an answer: the caller moves on.
    await expect(run(loadMoreRecips(4, 2))).resolves.toBe('loaded');
    await run(loadMoreRecips(4, 2));
    expect(actions).toEqual([]);
    expect(http.requests).toEqual([page2, page2]);
  });

  it.each([
    ['a further page', (run: (t: AppThunk) => unknown) => run(loadMoreRecips(4, 2))],
    ['a first page', (run: (t: AppThunk) => unknown) => run(getRecipsList(4))],
  ])('%s of a category left for another is dropped, not mixed in', async (_name, ask) => {
    const slow = later();
    const { run, recips } = setup({
      [page2]: slow.answer,
      '/recipe_categories/?category_id=4&page=1': slow.answer,
      '/recipe_categories/?category_id=5&page=1': { recipes: [b] },
    });
    const left = ask(run);
    await run(getRecipsList(5));
    slow.resolve({ recipes: [c] });
    await expect(left).resolves.toBe('dropped');
    expect(recips().recipsList).toEqual([b]);
  });
});

describe('loadMoreSearchRecipesList', () => {
  const page2 = '/recipes/search/?query=ab&page=2';

  it('appends to the results the store holds when the page arrives', async () => {
    const slow = later();
    const { run, store, actions, recips, preset } = setup({ [page2]: slow.answer });
    preset('GET_SEARCH_RECIPES_LIST', { list: [a], term: 'ab' });
    const done = run(loadMoreSearchRecipesList('ab', 2));
    store.dispatch(updateSearchList([a, b], 'ab'));
    slow.resolve({ search_result: [c] });
    await done;
    expect(actions).toEqual([
      ['LOADING_SEARCH_RECIPES_LIST', true],
      ['GET_SEARCH_RECIPES_LIST', { list: [a, b], term: 'ab' }],
      ['GET_SEARCH_RECIPES_LIST', { list: [a, b, c], term: 'ab' }],
      ['LOADING_SEARCH_RECIPES_LIST', false],
    ]);
    expect(recips().searchRecipList).toEqual([a, b, c]);
  });

  it.each([
    ['nothing_found clears the results', 'ab', { nothing_found: true }, []],
    ['an empty page keeps them', 'ab', { search_result: [] }, [a]],
    ['a page without results keeps them', 'ab', { nothing_found: false }, [a]],
    ['a page for the empty term keeps them', '', { search_result: [c] }, [a]],
  ])('%s', async (_name, term, body, list) => {
    const { run, recips, preset } = setup({ [`/recipes/search/?query=${term}&page=2`]: body });
    preset('GET_SEARCH_RECIPES_LIST', { list: [a], term });
    await run(loadMoreSearchRecipesList(term, 2));
    expect(recips()).toMatchObject({
      searchRecipList: list,
      searchTerm: term,
      loadingSearchList: false,
    });
  });
});

describe('searchAllowedProducts offline', () => {
  const products = [
    { id: 0, title: 'Творог', allowed: true },
    { id: 1, title: 'творожный сыр', allowed: true },
    { id: 2, title: 'Сало', allowed: false },
    null,
    { id: 3, title: 7, allowed: false },
  ];
  const copy = { list: products, term: '' };

  it.each<[string, unknown, string, unknown[]]>([
    ['capitals find small letters, Cyrillic included', copy, 'ТВОРО', [products[0], products[1]]],
    ['small letters find capitals', copy, 'сал', [products[2]]],
    [
      'the empty term keeps every product',
      copy,
      '',
      [products[0], products[1], products[2], products[4]],
    ],
    ['no copy replayed yet (an empty list)', [], 'с', []],
    ['a copy without a list', { term: '' }, '', []],
  ])('%s', async (_name, allDataCanEatSearchList, term, found) => {
    const { http, run, actions } = setup(
      {},
      {
        isLoadedData: true,
        allDataCanEatSearchList,
      },
    );
    await run(searchAllowedProducts(term));
    expect(http.requests).toEqual([]);
    expect(actions).toEqual([
      ['LOADING_SEARCH_RECIPES_LIST', true],
      ['GET_SEARCH_RECIPES_LIST', { list: found, term }],
      ['LOADING_SEARCH_RECIPES_LIST', false],
    ]);
  });
});

describe('answers for a term that is no longer in the box', () => {
  const path = (term: string) => `/recipes/search/?query=${encodeURIComponent(term)}&page=1`;
  const productPath = (term: string) =>
    `/kelmo_categories/search/?query=${encodeURIComponent(term)}`;

  it('a slow answer for an earlier keystroke does not replace the latest results', async () => {
    const first = later();
    const second = later();
    const { run, recips, actions } = setup({
      [path('о')]: first.answer,
      [productPath('ом')]: second.answer,
    });
    const searches = Promise.all([run(searchRecipes('о')), run(searchAllowedProducts('ом'))]);
    second.resolve({ search_result: [b] });
    await flush();
    first.resolve({ search_result: [a] });
    await searches;
    expect(recips()).toMatchObject({
      searchRecipList: [b],
      searchTerm: 'ом',
      loadingSearchList: false,
    });
    expect(actions.filter(([type]) => type === 'GET_SEARCH_RECIPES_LIST')).toEqual([
      ['GET_SEARCH_RECIPES_LIST', { list: [b], term: 'ом' }],
    ]);
  });

  it('results the header set itself count as the latest', async () => {
    const reset = later();
    const { run, store, recips } = setup({ [path('')]: reset.answer });
    const done = run(searchRecipes(''));
    store.dispatch(updateSearchList([a], 'ом'));
    reset.resolve({ nothing_found: true });
    await done;
    expect(recips()).toMatchObject({ searchRecipList: [a], searchTerm: 'ом' });
  });

  it('a further page for an older term is dropped', async () => {
    const more = later();
    const { run, recips, preset } = setup({
      '/recipes/search/?query=a&page=2': more.answer,
      [path('ab')]: { search_result: [b] },
    });
    preset('GET_SEARCH_RECIPES_LIST', { list: [a], term: 'a' });
    const done = run(loadMoreSearchRecipesList('a', 2));
    await run(searchRecipes('ab'));
    more.resolve({ search_result: [c] });
    await done;
    expect(recips()).toMatchObject({
      searchRecipList: [b],
      searchTerm: 'ab',
      loadingSearchList: false,
    });
  });
});
