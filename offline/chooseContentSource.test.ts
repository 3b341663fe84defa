import { screen, within } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';

import { createFakeFiles, createFakeServices } from '../platform/fakes';
import { createFakeHttp, type FakeAnswer } from '../platform/http/http.fake';
import { HttpError } from '../platform/http/httpClient';
import { rootReducer, type RootState } from '../state/rootReducer';
import { makeStore } from '../state/store';
import { ONE_OF_EACH_ALL_TEXT, ONE_OF_EACH_CONTENT } from '../jest/downloadFixtures';
import { offlineCopyPath, KEPT_COPY_SUFFIX } from '../jest/offlineCopyPath';
import { renderApp } from '../jest/testUtils';
import { buildOfflineRecords, type OfflineRecord } from './buildRecords';
import { chooseContentSource, replayActions } from './chooseContentSource';

const COPY = JSON.stringify([
  { type: 'GET_CATEGORIES_LIST', data: [{ id: 1, title: 'Рецепты' }] },
  { type: 'GET_ALL_DATA_SEARCH_CAN_EAT_LIST', data: { list: [], term: '' } },
  { type: 'SOMETHING_NEWER', data: 1 },
]);
// The copy before it, kept until a start has used the new one.
const EARLIER = JSON.stringify([
  { type: 'GET_CATEGORIES_LIST', data: [{ id: 9, title: 'Раньше' }] },
]);
// The copy's lists (the home sections here) go in together, as COPY_LISTS.
const REPLAYED = ['GET_ALL_DATA_SEARCH_CAN_EAT_LIST', 'SOMETHING_NEWER'];

// A record without a type between two good ones: replaying the first would half-fill the store.
const BAD_RECORD_MIDWAY = JSON.stringify([
  { type: 'GET_CATEGORIES_LIST', data: [{ id: 1, title: 'Рецепты' }] },
  { data: [] },
  { type: 'GET_LEGAL_INFO_LIST', data: [{ id: 2 }] },
]);

type Copy =
  | 'none'
  | 'good'
  | 'kept aside'
  | 'unreadable'
  | 'not JSON'
  | 'bad record midway'
  | 'new one empty, earlier kept'
  | 'new one cut short, earlier kept';

// How the content site takes the start's check: it answers; the device has no connection; the
// request hangs; the site answers with an error.
type Site = 'answers' | 'offline' | 'silent' | 'error';

const SITE_ROUTES: Record<Site, FakeAnswer> = {
  answers: { content: [] },
  offline: new Error('Network request failed'),
  silent: () => new Promise(() => {}),
  error: new HttpError('/main', { kind: 'status', status: 502 }),
};

function setup(site: Site, copy: Copy) {
  const files = createFakeFiles();
  const path = offlineCopyPath(files);
  if (copy === 'good') files.contents.set(path, COPY);
  if (copy === 'not JSON') files.contents.set(path, '[{"type":"GET_CA');
  if (copy === 'bad record midway') files.contents.set(path, BAD_RECORD_MIDWAY);
  // A replacement stopped between moving the earlier copy aside and putting the new one in place.
  if (copy === 'kept aside') files.contents.set(`${path}${KEPT_COPY_SUFFIX}`, COPY);
  // A download just before a power cut: the new text never reached storage whole.
  if (copy === 'new one empty, earlier kept') {
    files.contents.set(path, '');
    files.contents.set(`${path}${KEPT_COPY_SUFFIX}`, COPY);
  }
  if (copy === 'new one cut short, earlier kept') {
    files.contents.set(path, COPY.slice(0, COPY.length / 2));
    files.contents.set(`${path}${KEPT_COPY_SUFFIX}`, COPY);
  }
  if (copy === 'unreadable') {
    files.contents.set(path, COPY);
    files.fail('readText', new Error('I/O error'));
  }

  const dispatched: string[] = [];
  const recording = (state: ReturnType<typeof rootReducer> | undefined, action: UnknownAction) => {
    if (!action.type.startsWith('@@')) {
      dispatched.push(
        typeof action.payload === 'boolean' ? `${action.type} ${action.payload}` : action.type,
      );
    }
    return rootReducer(state, action);
  };
  const fakes = createFakeServices({ files });
  const http = createFakeHttp({ '/main': SITE_ROUTES[site] });
  const store = makeStore({ ...fakes, http });
  store.replaceReducer(recording);
  dispatched.length = 0;
  return { store, dispatched, fakes, http };
}

const USE_COPY = [
  'CHECK_LOADING_ALL_DATA true',
  ...REPLAYED,
  'COPY_LISTS',
  'COPY_MADE_AT',
  'IS_LOADED_DATA true',
  'CHECK_LOADING_ALL_DATA false',
];
const ONLINE = [
  'CHECK_LOADING_ALL_DATA true',
  'IS_LOADED_DATA false',
  'CHECK_LOADING_ALL_DATA false',
];

describe('chooseContentSource', () => {
  it.each<[Site, Copy, string[], boolean]>([
    ['answers', 'good', ONLINE, false],
    ['answers', 'none', ONLINE, false],
    ['answers', 'unreadable', ONLINE, false],
    ['offline', 'good', USE_COPY, true],
    ['offline', 'kept aside', USE_COPY, true],
    ['offline', 'new one empty, earlier kept', USE_COPY, true],
    ['offline', 'new one cut short, earlier kept', USE_COPY, true],
    ['silent', 'new one cut short, earlier kept', USE_COPY, true],
    ['answers', 'new one cut short, earlier kept', ONLINE, false],
    // A copy that cannot be read whole: online, where a failed load says so.
    ['offline', 'bad record midway', ONLINE, false],
    ['offline', 'none', ONLINE, false],
    ['offline', 'unreadable', ONLINE, false],
    ['offline', 'not JSON', ONLINE, false],
    ['silent', 'good', USE_COPY, true],
    ['silent', 'none', ONLINE, false],
    ['silent', 'not JSON', ONLINE, false],
    ['silent', 'unreadable', ONLINE, false],
    ['error', 'good', USE_COPY, true],
    ['error', 'none', ONLINE, false],
    ['error', 'unreadable', ONLINE, false],
    ['error', 'not JSON', ONLINE, false],
  ])('site %s, copy %s', async (site, copy, expected, usingOfflineCopy) => {
    const { store, dispatched, http } = setup(site, copy);
    if (site === 'silent') jest.useFakeTimers();
    try {
      const checked = store.dispatch(chooseContentSource());
      // No answer within the wait a page gives a load counts as no connection.
      if (site === 'silent') await jest.advanceTimersByTimeAsync(8_000);
      await checked;
    } finally {
      jest.useRealTimers();
    }
    expect(dispatched).toEqual(expected);
    expect(store.getState().offlineCopy.inUse).toBe(usingOfflineCopy);
    expect(store.getState().offlineCopy.checking).toBe(false);
    expect(http.requests).toEqual(['/main']);
  });

  it('replays the records into the slices they fill', async () => {
    const { store } = setup('offline', 'good');
    await store.dispatch(chooseContentSource());
    expect(store.getState().offlineCopy.lists.homeSections).toEqual([{ id: 1, title: 'Рецепты' }]);
    expect(store.getState().offlineCopy.productSearch).toEqual({ list: [], term: '' });
  });

  it('replays nothing of a copy whose bad record sits in the middle', async () => {
    const { store } = setup('offline', 'bad record midway');
    const before = store.getState();
    await store.dispatch(chooseContentSource());
    expect(store.getState().offlineCopy.lists).toEqual(before.offlineCopy.lists);
  });

  it.each([
    ['reads back: it starts from the new one and keeps it alone', COPY, 1, { ALL_DATA: COPY }],
    [
      'reads back empty: it starts from the earlier one, which takes the copy’s name',
      '',
      9,
      { ALL_DATA: EARLIER, 'ALL_DATA.damaged': '' },
    ],
  ])('a start whose new copy %s', async (_case, newest, categoryId, left) => {
    const files = createFakeFiles();
    const path = offlineCopyPath(files);
    files.contents.set(`${path}${KEPT_COPY_SUFFIX}`, EARLIER);
    files.contents.set(path, newest);
    const fakes = createFakeServices({ files });
    const store = makeStore({ ...fakes, http: createFakeHttp({ '/main': SITE_ROUTES.offline }) });

    await store.dispatch(chooseContentSource());

    expect(store.getState().offlineCopy.inUse).toBe(true);
    expect(store.getState().offlineCopy.lists.homeSections).toEqual([
      expect.objectContaining({ id: categoryId }),
    ]);
    expect(Object.fromEntries(files.contents)).toEqual(
      Object.fromEntries(
        Object.entries(left).map(([name, text]) => [`${files.documentDirectory}${name}`, text]),
      ),
    );
    expect(fakes.log.lines()).toEqual(
      newest === '' ? [expect.stringMatching(/newest offline copy cannot be read/)] : [],
    );
  });

  it('logs why it fell back', async () => {
    const { store, fakes } = setup('offline', 'unreadable');
    await store.dispatch(chooseContentSource());
    expect(fakes.log.lines()).toEqual([
      expect.stringMatching(/offline copy cannot be read.*I\/O error/),
    ]);
  });
});

// Where the pages read each record of a copy the download wrote.
const READ_BY_PAGES: Record<string, [string, (state: RootState) => unknown]> = {
  GET_CATEGORIES_LIST: ['home sections', (s) => s.offlineCopy.lists.homeSections],
  GET_KELMO_CATEGORIES: ['food groups', (s) => s.offlineCopy.lists.foodGroups],
  GET_MENU_WEEK_LIST: ['week menu', (s) => s.offlineCopy.lists.weekMenu],
  GET_DISEASES_LIST: ['diseases', (s) => s.offlineCopy.lists.diseases],
  GET_TREATS_LIST: ['treatment', (s) => s.offlineCopy.lists.treatmentArticles],
  GET_LIVER_ARTICLES_LIST: ['liver articles', (s) => s.offlineCopy.lists.liverArticles],
  GET_CATEGORIES_RECIPS_LIST: ['recipe categories', (s) => s.offlineCopy.lists.recipeCategories],
  GET_RECIPS_LIST: ['recipe catalog', (s) => s.offlineCopy.recipeCatalog],
  GET_ALL_DATA_RECIPES_WITH_DETAILS: ['recipes', (s) => s.offlineCopy.recipes],
  GET_ALL_DATA_CAN_EAT_LIST: ['food group pages', (s) => s.offlineCopy.foodGroups],
  GET_ALL_DATA_ARTICLES_LIST: ['articles', (s) => s.offlineCopy.articles],
  GET_ALL_DATA_SEARCH_CAN_EAT_LIST: ['product search', (s) => s.offlineCopy.productSearch],
  GET_LEGAL_INFO_LIST: ['legal links', (s) => s.offlineCopy.lists.legalLinks],
};

describe('a downloaded copy, started from with no network', () => {
  const built = () =>
    buildOfflineRecords(ONE_OF_EACH_CONTENT, ONE_OF_EACH_ALL_TEXT, async () => '');

  async function startFrom(records: readonly { type: string; data: unknown }[]) {
    const files = createFakeFiles();
    files.contents.set(offlineCopyPath(files), JSON.stringify(records));
    const store = makeStore({
      ...createFakeServices({ files }),
      http: createFakeHttp({ '/main': SITE_ROUTES.offline }),
    });
    await store.dispatch(chooseContentSource());
    expect(store.getState().offlineCopy.inUse).toBe(true);
    return store.getState();
  }

  it('puts every record where its page reads it', async () => {
    const records = await built();
    const state = await startFrom(records);
    const landed = records.map(({ type, data }: OfflineRecord) => {
      const [where, read] = READ_BY_PAGES[type] ?? [`nowhere (${type})`, () => undefined];
      return [where, read(state), data];
    });
    expect(landed.map(([where, value]) => [where, value])).toEqual(
      landed.map(([where, , data]) => [where, data]),
    );
    // The fixture fills every list, so an empty field is a record that went astray.
    for (const [where, value] of landed) expect([where, value]).not.toEqual([where, []]);
  });

  it('is what the whole app starts from: home shows its sections and only the check asks the site', async () => {
    const files = createFakeFiles();
    files.contents.set(offlineCopyPath(files), JSON.stringify(await built()));
    const app = renderApp({ services: { files }, http: { '/main': SITE_ROUTES.offline } });
    const home = await screen.findByTestId('MainPage');
    expect(await within(home).findByText('Рецепты')).toBeTruthy();
    expect(app.store.getState().offlineCopy.inUse).toBe(true);
    expect(app.http.requests).toEqual(['/main']);
  });

  it.each(['UNKNOWN', 'toString', '__proto__', 'hasOwnProperty'])(
    'a record typed %s changes nothing',
    async (type) => {
      const records = await built();
      const clean = await startFrom(records);
      const stranger = { type, data: { list: [1], sections: [1] } };
      const withStranger = await startFrom([stranger, ...records, stranger]);
      expect(withStranger).toEqual(clean);
      expect(Object.getPrototypeOf(withStranger.offlineCopy)).toBe(Object.prototype);
      // Nor does it make new records, which would draw every page again.
      const state = rootReducer(undefined, { type: '@@init' });
      expect(rootReducer(state, { type, payload: 1 })).toBe(state);
    },
  );
});

describe('replayActions', () => {
  it('turns records into actions in file order', () => {
    expect(replayActions('[{"type":"B","data":2},{"type":"A"}]')).toEqual([
      { type: 'B', payload: 2 },
      { type: 'A', payload: undefined },
    ]);
  });

  it("gives the copy's recipe catalog a type of its own, which nothing else dispatches", () => {
    const catalog = [{ id: 2, recipes: [{ id: 5 }] }];
    const text = JSON.stringify([{ type: 'GET_RECIPS_LIST', data: catalog }]);
    expect(replayActions(text)).toEqual([{ type: 'COPY_RECIPE_CATALOG', payload: catalog }]);
    const store = makeStore({
      ...createFakeServices(),
      http: createFakeHttp({ '/main': SITE_ROUTES.offline }),
    });
    for (const action of replayActions(text)) store.dispatch(action);
    store.dispatch({ type: 'GET_RECIPS_LIST', payload: [{ id: 9 }] });
    expect(store.getState().offlineCopy.recipeCatalog).toEqual(catalog);
  });

  it.each([['{}'], ['[{"type":"A","data":1},null]'], ['[{"data":1}]'], ['[{"type":5}]']])(
    'rejects %s whole, before anything is dispatched',
    (text) => {
      expect(() => replayActions(text)).toThrow();
    },
  );
});

describe('replaying a copy written before an iPhone update moved the app', () => {
  const apps = 'file:///var/mobile/Containers/Data/Application';
  const before = `${apps}/OLD-CONTAINER/Documents/`;
  const today = `${apps}/NEW-CONTAINER/Documents/`;

  it('finds every picture in today’s document directory; other addresses stay', async () => {
    const files = { ...createFakeFiles(), documentDirectory: today };
    const copy = [
      { type: 'GET_CATEGORIES_LIST', data: [{ id: 1, icon: `${before}aa11` }] },
      {
        type: 'GET_RECIPS_LIST',
        data: [
          {
            id: '2',
            recipes: [
              { id: 5, image: `${before}bb22` },
              { id: 6, image: '' },
            ],
          },
        ],
      },
      {
        type: 'GET_LIVER_ARTICLES_LIST',
        data: [{ id: 7, icon: 'https://kelmo.example/media/a.png' }],
      },
    ];
    files.contents.set(offlineCopyPath(files), JSON.stringify(copy));
    const store = makeStore({
      ...createFakeServices({ files }),
      http: createFakeHttp({ '/main': SITE_ROUTES.offline }),
    });

    await store.dispatch(chooseContentSource());

    const state = store.getState();
    expect(state.offlineCopy.lists.homeSections).toEqual([{ id: 1, icon: `${today}aa11` }]);
    expect(state.offlineCopy.recipeCatalog).toEqual([
      {
        id: '2',
        recipes: [
          { id: 5, image: `${today}bb22` },
          { id: 6, image: '' },
        ],
      },
    ]);
    expect(state.offlineCopy.lists.liverArticles).toEqual([
      { id: 7, icon: 'https://kelmo.example/media/a.png' },
    ]);
    // The stored copy itself keeps its format.
    expect(files.contents.get(offlineCopyPath(files))).toBe(JSON.stringify(copy));
  });
});
