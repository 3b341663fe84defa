import { createFakeServices } from '../platform/fakes';
import { createFakeHttp, type FakeAnswer } from '../platform/http/http.fake';
import type { RootState } from '../state/rootReducer';
import { makeStore } from '../state/store';
import { showItem } from '../loading/showItem';
import {
  articleKind,
  foodGroupKind,
  loadDiseases,
  loadFoodGroups,
  loadLegalLinks,
  loadLiverArticles,
  loadWeekMenu,
  loadTreatmentArticles,
} from './loaders';

function storeWith(routes: Record<string, FakeAnswer>) {
  const http = createFakeHttp(routes);
  const store = makeStore({ ...createFakeServices(), http });
  // The site answers: the stored copy is not in use.
  store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
  return { http, store };
}

/** Resolves when called: a request that answers only when the test says so. */
function deferred() {
  let answer: (body: unknown) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { route: () => promise, answer, fail };
}

const lists = [
  {
    name: 'loadLiverArticles',
    load: loadLiverArticles,
    path: '/about_the_liver',
    field: 'articles',
    read: (s: RootState) => [
      s.liverArticles.liverArticlesList,
      s.liverArticles.loadingLiverArticlesList,
    ],
  },
  {
    name: 'loadTreatmentArticles',
    load: loadTreatmentArticles,
    path: '/how_to_treat',
    field: 'articles',
    read: (s: RootState) => [s.treatment.articles, s.treatment.loading],
  },
  {
    name: 'loadDiseases',
    load: loadDiseases,
    path: '/diseases',
    field: 'categories',
    read: (s: RootState) => [s.diseases.diseasesList, s.diseases.loadingDiseasesList],
  },
  {
    name: 'loadLegalLinks',
    load: loadLegalLinks,
    path: '/pravovaya_informacziya/',
    field: 'links',
    read: (s: RootState) => [s.legalInfo.legalInfoList, s.legalInfo.loadingLegalInfoList],
  },
  {
    name: 'loadFoodGroups',
    load: loadFoodGroups,
    path: '/kelmo_categories',
    field: 'categories',
    read: (s: RootState) => [s.foodGroups.list, s.foodGroups.loading],
  },
] as const;

describe.each(lists)('$name', ({ load, path, field, read }) => {
  const entries = [
    { id: 2, title: 'б' },
    { id: 1, title: 'а' },
  ];

  it(`raises the flag, takes "${field}" of ${path} unchanged and lowers the flag`, async () => {
    const request = deferred();
    const { store, http } = storeWith({ [path]: request.route });
    const done = store.dispatch(load());
    expect(read(store.getState())).toEqual([[], true]);
    request.answer({ [field]: entries, other: 1 });
    await done;
    expect(http.requests).toEqual([path]);
    expect(read(store.getState())).toEqual([entries, false]);
  });

  it.each<[string, FakeAnswer, unknown[]]>([
    ['a failed request keeps the previous list', new Error('offline'), entries],
    ['an error status keeps the previous list', undefined, entries],
    // Unreadable, so the page says the load failed rather than showing nothing.
    ['an answer without the field keeps the previous list', { nothing: true }, entries],
    ['an answer that is no object keeps the previous list', 'oops', entries],
    [
      'a list of which nothing is an item keeps the previous list',
      { [field]: [1, 'x', null] },
      entries,
    ],
    ['a list with one item among junk is read', { [field]: [7, entries[0]] }, [7, entries[0]]],
  ])('%s', async (_case, answer, expected) => {
    const { store } = storeWith(answer === undefined ? {} : { [path]: answer });
    store.dispatch({ type: 'GET_LIVER_ARTICLES_LIST', payload: entries });
    store.dispatch({ type: 'GET_TREATS_LIST', payload: entries });
    store.dispatch({ type: 'GET_DISEASES_LIST', payload: entries });
    store.dispatch({ type: 'GET_LEGAL_INFO_LIST', payload: entries });
    store.dispatch({ type: 'GET_KELMO_CATEGORIES', payload: entries });
    await store.dispatch(load());
    expect(read(store.getState())).toEqual([expected, false]);
  });
});

describe('loadWeekMenu', () => {
  it('orders the week Monday first and keeps the dishes', async () => {
    const days = [
      { id: 3, title: 'Среда', meals: [{ id: 30 }] },
      { id: 1, title: 'ПОНЕДЕЛЬНИК', meals: [] },
      { id: 7, title: 'воскресенье' },
      { id: 2, title: 'Вторник' },
    ];
    const { store, http } = storeWith({ '/weekly_menu': { days_of_week: days } });
    await store.dispatch(loadWeekMenu());
    const { days: menuWeekList, loading: loadingMenuWeek } = store.getState().weekMenu;
    expect(http.requests).toEqual(['/weekly_menu']);
    expect(menuWeekList.map((d) => d.title)).toEqual([
      'ПОНЕДЕЛЬНИК',
      'Вторник',
      'Среда',
      'воскресенье',
    ]);
    expect(menuWeekList[2]).toEqual({ id: 3, title: 'Среда', meals: [{ id: 30 }], sortId: 2 });
    expect(loadingMenuWeek).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['fails', new Error('offline')],
    ['has no days_of_week', {}],
  ])('a week that %s leaves the flag down', async (_case, answer) => {
    const { store } = storeWith({ '/weekly_menu': answer });
    await store.dispatch(loadWeekMenu());
    expect(store.getState().weekMenu).toEqual({ days: [], loading: false });
  });
});

describe.each([
  {
    name: 'foodGroupKind',
    kind: foodGroupKind,
    path: (id: string) => `/kelmo_categories/?category_id=${id}`,
    read: (s: RootState) => [s.foodGroups.shown, s.foodGroups.loadingShown],
  },
  {
    name: 'articleKind',
    kind: articleKind,
    path: (id: string) => `/articles/?article_id=${id}`,
    read: (s: RootState) => [s.article.shown, s.article.loading],
  },
])('$name online', ({ kind, path, read }) => {
  const online = (routes: Record<string, FakeAnswer>) => {
    const context = storeWith(routes);
    context.store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
    return context;
  };
  const load = (id: number) => showItem(kind, id);

  it('stores the whole answer; the id goes in as it is', async () => {
    const body = { id: 12, content: '<p>x</p>', allowed: ['a'] };
    const { store, http } = online({ [path('12')]: body });
    const done = store.dispatch(load(12));
    expect(read(store.getState())[1]).toBe(true);
    await done;
    expect(http.requests).toEqual([path('12')]);
    expect(read(store.getState())).toEqual([body, false]);
  });

  it('a failure keeps the record shown and lowers the flag', async () => {
    const { store } = online({ [path('1')]: { id: 1 }, [path('2')]: new Error('offline') });
    await expect(store.dispatch(load(1))).resolves.toEqual({ kind: 'shown', data: { id: 1 } });
    // The page learns of it, so it shows the failure rather than record 1.
    await expect(store.dispatch(load(2))).resolves.toEqual({
      kind: 'failed',
      failure: 'connection',
    });
    expect(read(store.getState())).toEqual([{ id: 1 }, false]);
  });

  it('a late answer for an item asked for earlier does not replace the latest one', async () => {
    const first = deferred();
    const second = deferred();
    const { store } = online({ [path('1')]: first.route, [path('2')]: second.route });
    const one = store.dispatch(load(1));
    const two = store.dispatch(load(2));
    second.answer({ id: 2 });
    await two;
    expect(read(store.getState())).toEqual([{ id: 2 }, false]);
    first.answer({ id: 1 });
    // The page that asked for it still gets it; the slot keeps the latest.
    await expect(one).resolves.toEqual({ kind: 'shown', data: { id: 1 } });
    expect(read(store.getState())).toEqual([{ id: 2 }, false]);
  });

  it('the earlier answer coming first neither shows nor uncovers the item shown before', async () => {
    const first = deferred();
    const second = deferred();
    const { store } = online({ [path('1')]: first.route, [path('2')]: second.route });
    const one = store.dispatch(load(1));
    const two = store.dispatch(load(2));
    first.fail(new Error('late'));
    await expect(one).resolves.toEqual({ kind: 'failed', failure: 'connection' });
    // Not a failure of the item now asked for: the flag stays up for it.
    expect(read(store.getState())).toEqual([{}, true]);
    second.answer({ id: 2 });
    await two;
    expect(read(store.getState())).toEqual([{ id: 2 }, false]);
  });
});

describe.each([
  {
    name: 'foodGroupKind',
    kind: foodGroupKind,
    stored: 'foodGroups',
    path: '/kelmo_categories/?category_id=',
    read: (s: RootState) => [s.foodGroups.shown, s.foodGroups.loadingShown],
  },
  {
    name: 'articleKind',
    kind: articleKind,
    stored: 'articles',
    path: '/articles/?article_id=',
    read: (s: RootState) => [s.article.shown, s.article.loading],
  },
] as const)('$name by the mode', ({ kind, stored, path, read }) => {
  const show = (id: unknown) => showItem(kind, id);
  const records = [null, { id: 'x' }, { id: '7', title: 'семь' }, { id: 210, title: '210' }];
  const offline = (list: unknown[] = records) => {
    const context = storeWith({});
    context.store.dispatch({ type: 'IS_LOADED_DATA', payload: true });
    context.store.dispatch({
      type: stored === 'articles' ? 'GET_ALL_DATA_ARTICLES_LIST' : 'GET_ALL_DATA_CAN_EAT_LIST',
      payload: list,
    });
    return context;
  };

  it.each<[unknown, unknown]>([
    [7, { id: '7', title: 'семь' }],
    ['7', { id: '7', title: 'семь' }],
    ['210', { id: 210, title: '210' }],
    [8, {}],
  ])(
    'offline, id %p picks the stored record with the same number, asking nothing',
    async (id, expected) => {
      const { store, http } = offline();
      await store.dispatch(show(id));
      expect(read(store.getState())).toEqual([expected, false]);
      expect(http.requests).toEqual([]);
    },
  );

  it.each([undefined, 0, '0', ''])('id %p selects nothing', async (id) => {
    const { store, http } = offline();
    store.dispatch({ type: 'GET_KELMO_INFO_BY_ID', payload: { id: 'old' } });
    store.dispatch({ type: 'GET_CUR_ARTICLE', payload: { id: 'old' } });
    await store.dispatch(show(id));
    expect(read(store.getState())[0]).toEqual({ id: 'old' });
    expect(http.requests).toEqual([]);
  });

  it('online, it loads the id from the content API', async () => {
    const { store, http } = storeWith({ [`${path}7`]: { id: 7 } });
    store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
    await store.dispatch(show('7'));
    expect(http.requests).toEqual([`${path}7`]);
    expect(read(store.getState())).toEqual([{ id: 7 }, false]);
  });

  it('a stored record selected meanwhile is not replaced by a late answer', async () => {
    const request = deferred();
    const { store } = storeWith({ [`${path}1`]: request.route });
    store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
    const loading = store.dispatch(show(1));
    store.dispatch({
      type: stored === 'articles' ? 'GET_ALL_DATA_ARTICLES_LIST' : 'GET_ALL_DATA_CAN_EAT_LIST',
      payload: records,
    });
    store.dispatch({ type: 'IS_LOADED_DATA', payload: true });
    await store.dispatch(show(7));
    request.answer({ id: 1 });
    await loading;
    expect(read(store.getState())).toEqual([{ id: '7', title: 'семь' }, false]);
  });
});
