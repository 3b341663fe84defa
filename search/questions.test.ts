import { questionStore } from '../jest/askQuestion';
import { a, b, c } from '../jest/rows';
import type { FakeAnswer } from '../platform/http/http.fake';
import { productSearch, recipeSearch, searchKey } from './questions';

const site = (routes: Record<string, FakeAnswer>) => questionStore(routes);
const copy = (productList: unknown, groups?: unknown[]) =>
  questionStore({}, [
    { type: 'GET_ALL_DATA_SEARCH_CAN_EAT_LIST', payload: productList },
    ...(groups
      ? [
          { type: 'GET_ALL_DATA_CAN_EAT_LIST', payload: groups },
          { type: 'COPY_LISTS', payload: { foodGroups: groups } },
        ]
      : []),
  ]);
const shown = (data: unknown) => ({ kind: 'shown', data });
const queries = (requests: string[]) =>
  requests
    .filter((r) => r.includes('/search/'))
    .map((r) => new URL(r, 'http://site').searchParams.get('query'));

describe('what a search asks of the site', () => {
  it.each([
    ['recipes found', true, 'суп', '/recipes/search/?query=%D1%81%D1%83%D0%BF&page=1'],
    ['products found', false, 'a', '/kelmo_categories/search/?query=a'],
  ])('%s: one GET with the right path', async (_name, byRecipes, term, path) => {
    const { http, ask } = site({});
    await ask(byRecipes ? recipeSearch(term) : productSearch(term));
    // A food search also asks for the food groups, to list those whose names match.
    expect(http.requests.filter((r) => r !== '/kelmo_categories')).toEqual([path]);
  });

  it('a further page of recipes asks that page', async () => {
    const { http, page } = site({});
    await page(recipeSearch('a'), 2);
    expect(http.requests).toEqual(['/recipes/search/?query=a&page=2']);
  });

  it.each([
    ['a&b', ['a&b']],
    ['C#', ['C#']],
    ['x=1', ['x=1']],
    ['Творог 5%', ['твор']],
    ['?/&page=9', ['page']],
    ['бананов с мёдом', ['бана', 'мёд', 'мед']],
  ])('the term %p reaches the server as the query values %j', async (term, asked) => {
    const { http, ask } = site({});
    await ask(recipeSearch(term));
    await ask(productSearch(term));
    const searches = http.requests.filter((path) => path.includes('/search/'));
    for (const path of searches) {
      expect([...new URL(path, 'http://site').searchParams.keys()]).toEqual(
        path.startsWith('/recipes') ? ['query', 'page'] : ['query'],
      );
    }
    expect(queries(http.requests)).toEqual([...asked, ...asked]);
  });

  it.each([
    ['food', productSearch, '/kelmo_categories/search/?query='],
    ['recipe', recipeSearch, '/recipes/search/?query='],
  ] as const)('a %s search asks for no more than the first 100 letters', async (_k, find, p) => {
    const { http, ask } = site({});
    await ask(find('щ'.repeat(100_000)));
    const searches = http.requests.filter((request) => request.startsWith(p));
    expect(searches.length).toBeGreaterThan(0);
    for (const request of searches) expect(request.length).toBeLessThan(2_000);
  });

  it('an empty box asks nothing at all', () => {
    expect(searchKey(true, '')).toBeUndefined();
    expect(searchKey(false, '')).toBeUndefined();
    expect(searchKey(true, 'суп')).not.toBe(searchKey(false, 'суп'));
  });
});

describe('what a search finds', () => {
  it.each([
    ['nothing_found', { nothing_found: true, search_result: [a] }],
    ['an empty search_result', { search_result: [] }],
    ['no search_result', {}],
  ])('%s finds nothing', async (_name, body) => {
    const { ask } = site({
      '/recipes/search/?query=ab&page=1': body,
      '/kelmo_categories/search/?query=ab': body,
    });
    expect(await ask(recipeSearch('ab'))).toEqual(shown([]));
    expect(await ask(productSearch('ab'))).toEqual(shown([]));
  });

  it.each([
    ['recipes', recipeSearch('о'), '/recipes/search/?query=%D0%BE&page=1', [a]],
    ['products', productSearch('a'), '/kelmo_categories/search/?query=a', [{ title: 'a' }]],
  ])('%s: the rows whose words match', async (_name, question, path, found) => {
    const { ask } = site({ [path]: { search_result: [a, b, { title: 'a' }] } });
    expect(await ask(question)).toEqual(shown(found));
  });

  it.each([
    ['recipes', recipeSearch('ab')],
    ['products', productSearch('ab')],
  ])('%s: a request that fails is a failure, never an empty answer', async (_name, question) => {
    const { ask } = site({ '/recipes/search/?query=ab&page=1': new Error('offline') });
    const answer = await ask(question);
    expect(answer.kind).toBe('failed');
  });

  it.each([
    [
      'a further page',
      { search_result: [{ id: 9, title: 'ab' }] },
      shown([{ id: 9, title: 'ab' }]),
    ],
    // The list ends; what is shown stays.
    ['nothing_found on a further page', { nothing_found: true }, shown([])],
    ['an empty page', { search_result: [] }, shown([])],
  ])('%s', async (_name, body, expected) => {
    const { page } = site({ '/recipes/search/?query=ab&page=2': body });
    expect(await page(recipeSearch('ab'), 2)).toEqual(expected);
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
    const { ask, http } = site({
      '/kelmo_categories': groups,
      ...(routes as Record<string, FakeAnswer>),
    });
    expect(await ask(productSearch(term))).toEqual(shown(found));
    expect(queries(http.requests)).toEqual(asked);
  });

  it('a second round that fails keeps what the first found: nothing', async () => {
    const { ask } = site({ [products('твар')]: none, [products('тва')]: new Error('offline') });
    expect(await ask(productSearch('тварог'))).toEqual(shown([]));
  });

  it('further pages ask the terms that found the results', async () => {
    const soup = { id: 4, title: 'Суп с клёцками' };
    const more = { id: 5, title: 'Клёцки в бульоне' };
    const { ask, page, http } = site({
      [recipes('клец')]: none,
      [recipes('клёц')]: none,
      [recipes('цки')]: { search_result: [soup] },
      [recipes('цки', 2)]: { search_result: [more] },
    });
    expect(await ask(recipeSearch('клецки'))).toEqual(shown([soup]));
    expect(await page(recipeSearch('клецки'), 2)).toEqual(shown([more]));
    expect(http.requests).toContain(recipes('цки', 2));
  });

  it('lists the food groups whose names match above the foods, loading the groups once', async () => {
    const berries = { id: 11, title: 'Ягоды свежие', allowed: true };
    const { ask, http } = site({
      '/kelmo_categories': groups,
      [products('ягод')]: { search_result: [berries] },
    });
    const found = shown([{ foodGroupRow: true, id: 2, title: 'Фрукты и ягоды' }, berries]);
    expect(await ask(productSearch('ягоды'))).toEqual(found);
    expect(await ask(productSearch('ягоды'))).toEqual(found);
    expect(http.requests.filter((r) => r === '/kelmo_categories')).toHaveLength(1);
  });

  it('does without the groups when they fail to load, and asks for them again next time', async () => {
    const drink = { id: 12, title: 'Напиток из шиповника', allowed: true };
    const { ask, http } = site({ [products('напи')]: { search_result: [drink] } });
    expect(await ask(productSearch('напитки'))).toEqual(shown([drink]));
    http.routes['/kelmo_categories'] = groups;
    expect(await ask(productSearch('напитки'))).toEqual(
      shown([{ foodGroupRow: true, id: 3, title: 'Напитки' }, drink]),
    );
  });
});

describe('a food search of the copy', () => {
  const products = [
    { id: 0, title: 'Творог', allowed: true },
    { id: 1, title: 'творожный сыр', allowed: true },
    { id: 2, title: 'Сало', allowed: false },
    null,
    { id: 3, title: 7, allowed: false },
  ];
  const stored = { list: products, term: '' };

  it.each<[string, unknown, string, unknown[]]>([
    ['capitals find small letters, Cyrillic included', stored, 'ТВОРО', [products[0], products[1]]],
    ['small letters find capitals', stored, 'сал', [products[2]]],
    [
      'the empty term keeps every product',
      stored,
      '',
      [products[0], products[1], products[2], products[4]],
    ],
    ['no copy replayed yet (an empty list)', [], 'с', []],
    ['a copy without a list', { term: '' }, '', []],
  ])('%s', async (_name, productList, term, found) => {
    const { http, ask } = copy(productList);
    expect(await ask(productSearch(term))).toEqual(shown(found));
    expect(http.requests).toEqual([]);
  });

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
    const { ask, http } = copy({ list: foods, term: '' }, groups);
    expect(await ask(productSearch(term))).toEqual(shown(found));
    expect(http.requests).toEqual([]);
  });

  it('a recipe search of the copy finds every recipe at once: a further page has none', async () => {
    const { page } = questionStore({}, [
      { type: 'COPY_RECIPE_CATALOG', payload: [{ id: 1, recipes: [c] }] },
    ]);
    expect(await page(recipeSearch('каша'), 2)).toEqual(shown([]));
  });
});
