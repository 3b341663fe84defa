import { createFakeFiles, createFakeServices } from '../platform/fakes';
import { createFakeHttp } from '../state/fakeHttp';
import { HttpError } from '../state/httpClient';
import { makeStore } from '../state/store';
import { allDataPath } from './allDataFile';
import { DOWNLOAD_DONE_MESSAGE, DOWNLOAD_FAILED_MESSAGE, getAllData } from './getAllData';
import { imageFileName, remoteImageAddress } from './imageFile';

const SITE = 'http://site/';
const ALL_TEXT = `${SITE}api/v1/get/app-content/all-text`;
const EARLIER_COPY = '[{"type":"GET_CATEGORIES_LIST","data":[{"id":1,"title":"старое"}]}]';

const empty = {
  main_page: { content: [] },
  mn_all_categories: { categories: [] },
  mn_each_category: {},
  recipe_categories: { categories: [] },
  categories_whith_recipes: {},
  each_recipe: [],
  week_menu: { days_of_week: [] },
  bolezny: { categories: [] },
  how_heal: { articles: [] },
  about_liver: { articles: [] },
  prav_info: { links: [] },
};

/** Full-content answer whose recipes name the given pictures, in order. */
function withRecipes(...images: string[]) {
  return { ...empty, each_recipe: images.map((image, id) => ({ id, image })) };
}

const urlOf = (path: string) => remoteImageAddress(SITE, path);
const fileOf = (files: { documentDirectory: string }, path: string) =>
  `${files.documentDirectory}${imageFileName(urlOf(path))}`;

function setup(reqAll: unknown, allText: unknown = { all_text_resources: [] }, initial = {}) {
  const http = createFakeHttp({ '/req_all': reqAll, [ALL_TEXT]: allText });
  const files = createFakeFiles(initial);
  files.scriptOthers({ kind: 'ok', body: 'picture' });
  const fakes = createFakeServices({ files });
  const store = makeStore({ ...fakes, http });
  const actions: unknown[] = [];
  const stateBefore = store.getState();
  store.subscribe(() => actions.push(store.getState().allData.loadingAllData));
  const download = (overrides = {}) =>
    store.dispatch(getAllData({ imgPath: SITE, imageTimeoutMs: 200, ...overrides }));
  const storedCopy = () => {
    const text = files.contents.get(allDataPath(files));
    return text === undefined ? undefined : (JSON.parse(text) as { type: string; data: any }[]);
  };
  const recipes = () => storedCopy()?.[8].data;
  return { http, files, fakes, store, actions, stateBefore, download, storedCopy, recipes };
}

const waitFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('getAllData', () => {
  it('requests both answers in turn, writes the copy, tells the user and changes only the flag', async () => {
    const t = setup(withRecipes('r/1.png', ''), { all_text_resources: [{ id: '210' }] });
    await t.download();

    expect(t.http.requests).toEqual(['/req_all', ALL_TEXT]);
    expect(t.storedCopy()).toHaveLength(13);
    expect(t.storedCopy()?.[10].data).toEqual([{ id: '210' }]);
    expect(t.recipes()).toEqual([
      { id: 0, image: fileOf(t.files, 'r/1.png') },
      { id: 1, image: '' },
    ]);
    expect(t.files.contents.get(fileOf(t.files, 'r/1.png'))).toBe('picture');
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE]);
    expect(t.actions).toEqual([true, false]);
    expect({ ...t.store.getState(), allData: t.stateBefore.allData }).toEqual(t.stateBefore);
    // Only the copy and the picture: no temporary file is left.
    expect([...t.files.contents.keys()].sort()).toEqual(
      [allDataPath(t.files), fileOf(t.files, 'r/1.png')].sort(),
    );
  });

  it('reuses a picture file that exists and fetches nothing for it', async () => {
    const t = setup(withRecipes('r/1.png'));
    t.files.contents.set(fileOf(t.files, 'r/1.png'), 'kept');
    await t.download();
    expect(t.files.requested).toEqual([]);
    expect(t.recipes()).toEqual([{ id: 0, image: fileOf(t.files, 'r/1.png') }]);
  });

  it('looks for a picture shown in several groups once per download, and anew in the next one', async () => {
    const t = setup({
      ...withRecipes('shared.png'),
      categories_whith_recipes: { 1: { recipes: [{ id: 0, image: 'shared.png' }] } },
      week_menu: { days_of_week: [{ id: 1, meals: [{ id: 0, image: 'shared.png' }] }] },
    });
    const exists = jest.spyOn(t.files, 'exists');
    const lookups = () =>
      exists.mock.calls.filter(([path]) => path === fileOf(t.files, 'shared.png'));
    const images = () => [
      t.storedCopy()?.[7].data[0].recipes[0].image,
      t.recipes()[0].image,
      t.storedCopy()?.[2].data[0].meals[0].image,
    ];

    await t.download();
    expect(t.files.requested).toEqual([urlOf('shared.png')]);
    expect(lookups()).toHaveLength(1);
    expect(images()).toEqual(Array(3).fill(fileOf(t.files, 'shared.png')));

    // The stored files went meanwhile (storage cleared): the next download must not trust the last.
    t.files.contents.delete(fileOf(t.files, 'shared.png'));
    await t.download();
    expect(t.files.requested).toEqual([urlOf('shared.png'), urlOf('shared.png')]);
    expect(lookups()).toHaveLength(2);
    expect(t.files.contents.get(fileOf(t.files, 'shared.png'))).toBe('picture');
  });

  it('leaves out pictures answered 404 or 500, refused, cut off or stalled; fetches only those next time', async () => {
    const t = setup(withRecipes('ok.png', 's404.png', 's500.png', 'cut.png', 'stall.png'));
    t.files.script(urlOf('s404.png'), { kind: 'status', status: 404 });
    t.files.script(urlOf('s500.png'), { kind: 'status', status: 500 });
    t.files.script(urlOf('cut.png'), { kind: 'reject', error: new Error('unexpected end') });
    t.files.script(urlOf('stall.png'), { kind: 'stall' });
    await t.download();

    expect(t.recipes()).toEqual([
      { id: 0, image: fileOf(t.files, 'ok.png') },
      { id: 1 },
      { id: 2 },
      { id: 3 },
      { id: 4 },
    ]);
    for (const failed of ['s404.png', 's500.png', 'cut.png', 'stall.png']) {
      expect(t.files.contents.has(fileOf(t.files, failed))).toBe(false);
    }
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE]);

    t.files.requested.length = 0;
    for (const path of ['s404.png', 's500.png', 'cut.png', 'stall.png']) {
      t.files.script(urlOf(path), { kind: 'ok', body: 'picture' });
    }
    await t.download();
    expect(t.files.requested).toEqual(['s404.png', 's500.png', 'cut.png', 'stall.png'].map(urlOf));
    expect(t.recipes().map((r: { image?: string }) => r.image)).toEqual(
      ['ok.png', 's404.png', 's500.png', 'cut.png', 'stall.png'].map((p) => fileOf(t.files, p)),
    );
  });

  it('fetches at most the pool width at once, in source order', async () => {
    const paths = ['a', 'b', 'c', 'd', 'e'];
    const t = setup(withRecipes(...paths));
    t.files.scriptOthers({ kind: 'stall' });
    const done = t.download({ imageConcurrency: 2, imageTimeoutMs: 10_000 });

    await waitFor(5);
    expect(t.files.requested).toEqual(['a', 'b'].map(urlOf));
    t.files.release(urlOf('b'), { kind: 'ok', body: 'B' });
    await waitFor(5);
    expect(t.files.requested).toEqual(['a', 'b', 'c'].map(urlOf));
    for (const path of paths) t.files.release(urlOf(path), { kind: 'ok', body: path });
    await waitFor(5);
    for (const path of paths) t.files.release(urlOf(path), { kind: 'ok', body: path });
    await done;
    expect(t.files.requested).toEqual(paths.map(urlOf));
    expect(t.recipes()).toHaveLength(5);
  });

  it("counts each picture's time limit from its own start, not from when it was queued", async () => {
    const t = setup(withRecipes('stalls.png', 'slow.png'));
    t.files.scriptOthers({ kind: 'stall' });
    // One at a time: "slow" starts when "stalls" gives up at 100 ms and answers 50 ms later.
    const done = t.download({ imageConcurrency: 1, imageTimeoutMs: 100 });
    setTimeout(() => t.files.release(urlOf('slow.png'), { kind: 'ok', body: 'S' }), 150);
    await done;
    expect(t.recipes()).toEqual([{ id: 0 }, { id: 1, image: fileOf(t.files, 'slow.png') }]);
  });

  describe.each([
    [
      'the full-content request fails',
      (t: ReturnType<typeof setup>) => {
        t.http.routes['/req_all'] = new HttpError('/req_all', { kind: 'status', status: 500 });
      },
    ],
    [
      'the all-text request fails',
      (t: ReturnType<typeof setup>) => {
        t.http.routes[ALL_TEXT] = new HttpError(ALL_TEXT, { kind: 'network', cause: null });
      },
    ],
    [
      'the content lacks a list',
      (t: ReturnType<typeof setup>) => {
        t.http.routes['/req_all'] = { ...empty, each_recipe: undefined };
      },
    ],
    [
      'writing the copy fails',
      (t: ReturnType<typeof setup>) => {
        t.files.fail('writeText', new Error('disk full'));
      },
    ],
    [
      'moving the copy into place fails',
      (t: ReturnType<typeof setup>) => {
        t.files.fail('move', new Error('disk full'));
      },
    ],
  ])('when %s', (_case, breakIt) => {
    it('keeps the earlier copy byte for byte, shows the error and clears the flag', async () => {
      const t = setup(withRecipes('r/1.png'), undefined, {
        [allDataPath(createFakeFiles())]: EARLIER_COPY,
      });
      breakIt(t);
      await t.download();

      expect(t.files.contents.get(allDataPath(t.files))).toBe(EARLIER_COPY);
      expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_FAILED_MESSAGE]);
      expect(t.fakes.log.lines().join('\n')).toMatch(/getAllData failed/);
      expect(t.actions).toEqual([true, false]);
      expect([...t.files.contents.keys()].filter((k) => k.includes('ALL_DATA'))).toEqual([
        allDataPath(t.files),
      ]);
    });
  });
});
