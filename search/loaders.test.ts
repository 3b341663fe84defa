import { setupLoaderStore, later, flush, a, b, c } from '../jest/loaderStore';
import {
  loadMoreRecipeResults,
  searchProducts,
  searchRecipes,
  showHeaderResults,
  setSearchResults,
} from './loaders';

describe('first page of a search', () => {
  it.each([
    ['nothing_found', { nothing_found: true, search_result: [a] }],
    ['an empty search_result', { search_result: [] }],
    ['no search_result', {}],
  ])('%s empties the results and names the new term', async (_name, body) => {
    for (const [thunk, path] of [
      [searchRecipes('ab'), '/recipes/search/?query=ab&page=1'],
      [searchProducts('ab'), '/kelmo_categories/search/?query=ab'],
    ] as const) {
      const { run, search, preset } = setupLoaderStore({ [path]: body });
      preset('GET_SEARCH_RECIPES_LIST', { list: [b], term: 'a' });
      await run(thunk);
      expect(search()).toMatchObject({
        results: [],
        term: 'ab',
        loading: false,
      });
    }
  });
});

describe('empty searches', () => {
  const emptyRecipes = '/recipes/search/?query=&page=1';
  const emptyProducts = '/kelmo_categories/search/?query=';
  const sent = (requests: string[], path: string) => requests.filter((r) => r === path).length;

  it.each([
    ['twice in a row', ['', ''], 1],
    ['twice, the second while the first is on its way', ['~', ''], 1],
    ['with another term between', ['', 'ab', ''], 2],
  ])('%s: sent as often as there is something new to ask', async (_name, terms, times) => {
    for (const [search, path] of [
      [searchRecipes, emptyRecipes],
      [searchProducts, emptyProducts],
    ] as const) {
      const { run, http } = setupLoaderStore({
        [path]: { search_result: [a] },
        [path.replace('query=', 'query=ab')]: { search_result: [b] },
      });
      // "~" is an empty search whose answer is not waited for before the next search.
      const onTheirWay: Promise<unknown>[] = [];
      for (const term of terms) {
        const searching = run(search(term === '~' ? '' : term));
        if (term === '~') onTheirWay.push(searching);
        else await searching;
      }
      await Promise.all(onTheirWay);
      expect(sent(http.requests, path)).toBe(times);
    }
  });

  it('a failed empty search is sent again, and its answer then shown', async () => {
    for (const [find, path] of [
      [searchRecipes, emptyRecipes],
      [searchProducts, emptyProducts],
    ] as const) {
      const { run, http, search } = setupLoaderStore({ [path]: new Error('offline') });
      await run(find(''));
      http.routes[path] = { search_result: [c] };
      await run(find(''));
      expect(sent(http.requests, path)).toBe(2);
      expect(search()).toMatchObject({ results: [c], term: '' });
    }
  });
});

describe('loadMoreRecipeResults', () => {
  const page2 = '/recipes/search/?query=ab&page=2';

  const ab1 = { id: 1, title: 'ab один' };
  const ab2 = { id: 2, title: 'Ab два' };
  const ab3 = { id: 5, title: 'три ab' };

  it('appends to the results the store holds when the page arrives', async () => {
    const slow = later();
    const { run, store, actions, search, preset } = setupLoaderStore({
      [page2]: slow.answer,
    });
    preset('GET_SEARCH_RECIPES_LIST', { list: [ab1], term: 'ab' });
    const done = run(loadMoreRecipeResults('ab', 2));
    store.dispatch(setSearchResults([ab1, ab2], 'ab'));
    slow.resolve({ search_result: [ab3] });
    await done;
    expect(actions).toEqual([
      ['LOADING_SEARCH_RECIPES_LIST', true],
      ['GET_SEARCH_RECIPES_LIST', { list: [ab1, ab2], term: 'ab' }],
      ['GET_SEARCH_RECIPES_LIST', { list: [ab1, ab2, ab3], term: 'ab' }],
      ['LOADING_SEARCH_RECIPES_LIST', false],
    ]);
    expect(search().results).toEqual([ab1, ab2, ab3]);
  });

  it('drops rows already shown and what does not match, and keeps the rows shown in place', async () => {
    const { run, search, preset } = setupLoaderStore({
      [page2]: { search_result: [c, ab1, ab3, { id: 4, title: 'ab' }] },
    });
    preset('GET_SEARCH_RECIPES_LIST', { list: [ab1, ab2], term: 'ab' });
    await run(loadMoreRecipeResults('ab', 2));
    // «ab» is a whole title: ranked first within the new page, after the rows shown.
    expect(search().results).toEqual([ab1, ab2, { id: 4, title: 'ab' }, ab3]);
  });

  it.each([
    ['nothing_found clears the results', 'ab', { nothing_found: true }, []],
    ['an empty page keeps them', 'ab', { search_result: [] }, [a]],
    ['a page without results keeps them', 'ab', { nothing_found: false }, [a]],
    ['a page for the empty term keeps them', '', { search_result: [c] }, [a]],
  ])('%s', async (_name, term, body, list) => {
    const { run, search, preset } = setupLoaderStore({
      [`/recipes/search/?query=${term}&page=2`]: body,
    });
    preset('GET_SEARCH_RECIPES_LIST', { list: [a], term });
    await run(loadMoreRecipeResults(term, 2));
    expect(search()).toMatchObject({
      results: list,
      term: term,
      loading: false,
    });
  });
});

describe('searchProducts offline', () => {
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
  ])('%s', async (_name, productSearch, term, found) => {
    const { http, run, actions } = setupLoaderStore(
      {},
      {
        inUse: true,
        productSearch,
      },
    );
    await run(searchProducts(term));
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
    const { run, search, actions } = setupLoaderStore({
      [path('о')]: first.answer,
      [productPath('ом')]: second.answer,
    });
    const searches = Promise.all([run(searchRecipes('о')), run(searchProducts('ом'))]);
    second.resolve({ search_result: [a] });
    await flush();
    first.resolve({ search_result: [a, b] });
    await searches;
    expect(search()).toMatchObject({
      results: [a],
      term: 'ом',
      loading: false,
    });
    expect(actions.filter(([type]) => type === 'GET_SEARCH_RECIPES_LIST')).toEqual([
      ['GET_SEARCH_RECIPES_LIST', { list: [a], term: 'ом' }],
    ]);
  });

  it.each([
    ['food', searchProducts, productPath],
    ['recipe', searchRecipes, path],
  ] as const)(
    'a %s search that fails says so under its own term, never under a later one',
    async (_kind, find, address) => {
      const { run, search, preset } = setupLoaderStore({ [address('кеф')]: new Error('offline') });
      preset('GET_SEARCH_RECIPES_LIST', { list: [a], term: 'ке' });
      await run(find('кеф'));
      // The earlier term's rows are gone: the results now belong to the failed term.
      expect(search()).toMatchObject({ results: [], term: 'кеф', failed: true });
    },
  );

  it('a failure for an earlier keystroke leaves the later answer in place', async () => {
    const cheese = { id: 5, title: 'Сыр' };
    const first = later();
    const { run, search } = setupLoaderStore({
      [productPath('с')]: () =>
        first.answer().then(() => {
          throw new Error('offline');
        }),
      [productPath('сы')]: { search_result: [cheese] },
    });
    const earlier = run(searchProducts('с'));
    await run(searchProducts('сы'));
    first.resolve(undefined);
    await earlier;
    expect(search()).toMatchObject({ results: [cheese], term: 'сы', failed: false });
  });

  it.each([
    ['food', searchProducts, '/kelmo_categories/search/?query='],
    ['recipe', searchRecipes, '/recipes/search/?query='],
  ] as const)('a %s search asks for no more than the first 100 letters', async (_k, find, p) => {
    const { run, http, search } = setupLoaderStore({});
    const word = 'щ'.repeat(100_000);
    await run(find(word));
    const searches = http.requests.filter((request) => request.startsWith(p));
    expect(searches.length).toBeGreaterThan(0);
    for (const request of searches) expect(request.length).toBeLessThan(2_000);
    // The results still belong to the text in the box.
    expect(search().term).toBe(word);
  });

  it('results the header set itself count as the latest', async () => {
    const reset = later();
    const { run, store, search } = setupLoaderStore({ [path('')]: reset.answer });
    const done = run(searchRecipes(''));
    store.dispatch(showHeaderResults([a], 'ом'));
    reset.resolve({ nothing_found: true });
    await done;
    expect(search()).toMatchObject({ results: [a], term: 'ом' });
  });

  it('a further page for an older term is dropped', async () => {
    const more = later();
    const { run, search, preset } = setupLoaderStore({
      [path('с').replace('page=1', 'page=2')]: more.answer,
      [path('су')]: { search_result: [b] },
    });
    preset('GET_SEARCH_RECIPES_LIST', { list: [a], term: 'с' });
    const done = run(loadMoreRecipeResults('с', 2));
    await run(searchRecipes('су'));
    more.resolve({ search_result: [{ id: 9, title: 'Сок' }] });
    await done;
    expect(search()).toMatchObject({
      results: [b],
      term: 'су',
      loading: false,
    });
  });
});

describe('what a person means, asked of the site', () => {
  const products = (term: string) => `/kelmo_categories/search/?query=${encodeURIComponent(term)}`;
  const recipes = (term: string, page = 1) =>
    `/recipes/search/?query=${encodeURIComponent(term)}&page=${page}`;
  const curd = { id: 7, title: 'Творог 5%', allowed: true };
  const horn = { id: 8, title: 'Рогалик', allowed: false };
  const cream = { id: 9, title: 'Сливки 10%', allowed: false };
  const none = { nothing_found: true };
  const groups = {
    categories: [
      { id: 2, title: 'Фрукты и ягоды' },
      { id: 3, title: 'Напитки' },
    ],
  };

  // The searches asked of the site, in order, by their query.
  it.each<[string, string, Record<string, unknown>, unknown[], string[]]>([
    [
      'a wrong letter in the part sent: asked again by its pieces',
      'тварог',
      { [products('твар')]: none, [products('рог')]: { search_result: [horn, curd] } },
      [curd],
      ['твар', 'ndfh', 'тва', 'рог', 'ndf', 'hju'],
    ],
    [
      'the layout left on English: asked again as read in Russian',
      'Ckbdrb',
      { [products('ckbd')]: none, [products('слив')]: { search_result: [cream] } },
      [cream],
      ['ckbd', 'слив', 'ckb', 'drb', 'сли', 'вки'],
    ],
    [
      'a word that found something is not asked again',
      'творог',
      { [products('твор')]: { search_result: [curd] } },
      [curd],
      ['твор'],
    ],
    [
      'a word under five letters is not cut',
      'твар',
      { [products('твар')]: none },
      [],
      ['твар', 'ndfh'],
    ],
    ['only spaces ask for nothing', '   ', {}, [], []],
  ])('%s', async (_name, term, routes, found, asked) => {
    const { run, search, http } = setupLoaderStore({ '/kelmo_categories': groups, ...routes });
    await run(searchProducts(term));
    expect(search()).toMatchObject({ results: found, term, loading: false });
    const queries = http.requests
      .filter((r) => r.includes('/search/'))
      .map((r) => new URL(r, 'http://site').searchParams.get('query'));
    expect(queries).toEqual(asked);
  });

  it('a second round that fails keeps what the first found: nothing', async () => {
    const { run, search } = setupLoaderStore({
      [products('твар')]: none,
      [products('тва')]: new Error('offline'),
    });
    await run(searchProducts('тварог'));
    expect(search()).toMatchObject({ results: [], term: 'тварог', loading: false });
  });

  it('further pages ask the terms that found the results', async () => {
    const soup = { id: 4, title: 'Суп с клёцками' };
    const more = { id: 5, title: 'Клёцки в бульоне' };
    const { run, search, http } = setupLoaderStore({
      [recipes('клец')]: none,
      [recipes('клёц')]: none,
      [recipes('цки')]: { search_result: [soup] },
      [recipes('цки', 2)]: { search_result: [more] },
    });
    await run(searchRecipes('клецки'));
    expect(search().results).toEqual([soup]);
    await run(loadMoreRecipeResults('клецки', 2));
    expect(http.requests).toContain(recipes('цки', 2));
    expect(search().results).toEqual([soup, more]);
  });

  it('lists the food groups whose names match above the foods, loading the groups once', async () => {
    const berries = { id: 11, title: 'Ягоды свежие', allowed: true };
    const { run, search, http } = setupLoaderStore({
      '/kelmo_categories': groups,
      [products('ягод')]: { search_result: [berries] },
    });
    await run(searchProducts('ягоды'));
    expect(search().results).toEqual([
      { foodGroupRow: true, id: 2, title: 'Фрукты и ягоды' },
      berries,
    ]);
    await run(searchProducts('ягоды'));
    expect(http.requests.filter((r) => r === '/kelmo_categories')).toHaveLength(1);
  });

  it('takes the groups the store holds, and does without them when they fail to load', async () => {
    const held = setupLoaderStore({ [products('напи')]: none });
    held.preset('GET_KELMO_CATEGORIES', groups.categories);
    await held.run(searchProducts('напитки'));
    expect(held.search().results).toEqual([{ foodGroupRow: true, id: 3, title: 'Напитки' }]);
    expect(held.http.requests).not.toContain('/kelmo_categories');

    const drink = { id: 12, title: 'Напиток из шиповника', allowed: true };
    const failing = setupLoaderStore({ [products('напи')]: { search_result: [drink] } });
    await failing.run(searchProducts('напитки'));
    expect(failing.search().results).toEqual([drink]);
    failing.http.routes['/kelmo_categories'] = groups;
    await failing.run(searchProducts('напитки'));
    expect(failing.search().results).toEqual([
      { foodGroupRow: true, id: 3, title: 'Напитки' },
      drink,
    ]);
  });
});

describe('searchProducts offline: groups, layouts, spaces', () => {
  const foods = [
    { id: 0, title: 'Творог', allowed: true },
    { id: 1, title: 'Ягоды свежие', allowed: true },
  ];
  const groups = [
    { id: 2, title: 'Фрукты и ягоды', allowed: ['Ягоды свежие'], forbidden: [] },
    { title: 'Без id', allowed: [], forbidden: [] },
  ];

  it.each<[string, string, unknown[]]>([
    [
      'a group by its name, above the foods',
      'ягоды',
      [{ foodGroupRow: true, id: 2, title: 'Фрукты и ягоды' }, foods[1]],
    ],
    ['the other layout', 'ndjhju', [foods[0]]],
    ['only spaces', '  ', []],
  ])('%s', async (_name, term, found) => {
    const { run, search, http, preset } = setupLoaderStore(
      {},
      { inUse: true, productSearch: { list: foods, term: '' } },
    );
    // A copy holds the groups' names and each group with its foods.
    preset('GET_KELMO_CATEGORIES', groups);
    preset('GET_ALL_DATA_CAN_EAT_LIST', groups);
    await run(searchProducts(term));
    expect(http.requests).toEqual([]);
    expect(search().results).toEqual(found);
  });
});
