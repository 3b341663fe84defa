import {
  createFakeFiles,
  createFakeKeyValue,
  createFakeServices,
  FAKE_PICTURE,
  fakeDocumentDirectory,
} from '../platform/fakes';
import { IS_LOADED_DATA } from '../state/actionTypes';
import { createFakeHttp } from '../platform/http/http.fake';
import { makeAction } from '../state/makeAction';
import { makeStore } from '../state/store';
import { offlineCopyPath } from '../jest/offlineCopyPath';
import { parseCopyFacts, serializeCopyFacts } from './copyFacts';
import {
  COPY_DELETED_MESSAGE,
  COPY_DELETE_FAILED_MESSAGE,
  DOWNLOAD_STOPPED_COPY_DELETED_MESSAGE,
  copyPictureNames,
  copyPictureSources,
  deleteOfflineCopy,
} from './deleteOfflineCopy';
import { EMPTY_CONTENT, FIXTURE_ALL_TEXT, FIXTURE_SITE } from '../jest/downloadFixtures';
import {
  DOWNLOAD_DONE_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE,
  downloadOfflineCopy,
  stopCopyDownload,
} from './downloadOfflineCopy';
import { imageFileName, remoteImageAddress } from './imageFile';

const SITE = FIXTURE_SITE;
const ALL_TEXT = FIXTURE_ALL_TEXT;
const EARLIER_COPY = '[{"type":"GET_CATEGORIES_LIST","data":[{"id":1,"title":"старое"}]}]';
const EARLIER_FACTS = serializeCopyFacts({
  madeAt: 1,
  recipes: 1,
  pictures: 1,
  missingPictures: 0,
  bytes: 1,
});
const MADE_AT = new Date(2026, 11, 23, 19, 40).getTime();
const FACTS_PATH = `${fakeDocumentDirectory}ALL_DATA.facts`;
const FAVORITES = '[{"id":7,"title":"Суп"}]';
const FOOD_TIMES = '["08:00"]';

const paths = Array.from({ length: 10 }, (_, index) => `r/${index}.png`);
const urlOf = (path: string) => remoteImageAddress(SITE, path);
const fileOf = (path: string) => `${fakeDocumentDirectory}${imageFileName(urlOf(path))}`;

function contentWith(recipeImages: readonly string[], menuImages: readonly string[] = []) {
  return {
    ...EMPTY_CONTENT,
    each_recipe: recipeImages.map((image, id) => ({ id, image })),
    week_menu: { days_of_week: [{ id: 1, meals: menuImages.map((image) => ({ image })) }] },
  };
}

function setup(content: unknown = contentWith(paths), earlier: Record<string, string> = {}) {
  const files = createFakeFiles(earlier);
  files.scriptOthers({ kind: 'ok', body: FAKE_PICTURE });
  const keyValue = createFakeKeyValue({ '@favorites': FAVORITES, '@foodTimes': FOOD_TIMES });
  const http = createFakeHttp({ '/req_all': content, [ALL_TEXT]: { all_text_resources: [] } });
  const fakes = createFakeServices({ files, keyValue });
  const store = makeStore({ ...fakes, http });
  const download = () =>
    store.dispatch(
      downloadOfflineCopy({
        contentSiteRoot: SITE,
        framePictures: [],
        imageConcurrency: 2,
        imageTimeoutMs: 1000,
        now: () => MADE_AT,
      }),
    );
  return { files, keyValue, http, fakes, store, download };
}

const withEarlierCopy = {
  [offlineCopyPath(createFakeFiles())]: EARLIER_COPY,
  [FACTS_PATH]: EARLIER_FACTS,
};

// Lets every microtask and promise chain of the fakes run.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('stopping a download', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('starts nothing after the stop, keeps the copy and its facts, and the next download fetches only what is missing', async () => {
    const t = setup(contentWith(paths), withEarlierCopy);
    t.files.scriptOthers({ kind: 'stall' });
    const first = t.download();
    await settle();
    for (const path of paths.slice(0, 3)) {
      t.files.release(urlOf(path), { kind: 'ok', body: FAKE_PICTURE });
      await settle();
    }
    expect(t.files.requested).toEqual(paths.slice(0, 5).map(urlOf));

    await t.store.dispatch(stopCopyDownload());
    await first;
    expect(t.store.getState().download.running).toBe(false);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE]);
    // The two under way were given up: releasing them or running the clock changes nothing.
    paths.forEach((path) => t.files.release(urlOf(path), { kind: 'ok', body: FAKE_PICTURE }));
    jest.runOnlyPendingTimers();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(t.files.requested).toHaveLength(5);
    expect(t.files.contents.get(offlineCopyPath(t.files))).toBe(EARLIER_COPY);
    expect(t.files.contents.get(FACTS_PATH)).toBe(EARLIER_FACTS);
    const kept = paths.filter((path) => t.files.contents.has(fileOf(path)));
    expect(kept).toEqual(paths.slice(0, 3));

    t.files.requested.length = 0;
    t.files.scriptOthers({ kind: 'ok', body: FAKE_PICTURE });
    await t.download();
    expect(t.files.requested).toEqual(paths.slice(3).map(urlOf));
    expect(t.fakes.dialogs.alerts()[1]).toBe(DOWNLOAD_DONE_MESSAGE);
  });

  it('gives up the content requests under way, and asks for no picture', async () => {
    const t = setup(contentWith(paths), withEarlierCopy);
    t.http.routes['/req_all'] = () => new Promise(() => undefined);
    const download = t.download();
    await settle();
    await t.store.dispatch(stopCopyDownload());
    await download;
    // Both documents are asked for at once.
    expect(t.http.requests).toEqual(['/req_all', expect.stringMatching(/all-text$/)]);
    expect(t.files.requested).toEqual([]);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE]);
    expect(t.fakes.log.lines().join('\n')).not.toMatch(/downloadOfflineCopy failed/);
  });

  it('does nothing when no download runs', async () => {
    const t = setup();
    await t.store.dispatch(stopCopyDownload());
    expect(t.fakes.dialogs.alerts()).toEqual([]);
  });
});

describe('the facts of a new copy', () => {
  it('say when it was made, what it holds and what it takes on the device', async () => {
    // The menu shows two recipe pictures again, and one that fails.
    const t = setup(contentWith(paths.slice(0, 4), ['r/0.png', 'r/1.png', 'gone.png', '']));
    t.files.script(urlOf('gone.png'), { kind: 'status', status: 404 });
    await t.download();

    const copy = t.files.contents.get(offlineCopyPath(t.files)) as string;
    expect(parseCopyFacts(t.files.contents.get(FACTS_PATH))).toEqual({
      madeAt: MADE_AT,
      recipes: 4,
      pictures: 4,
      missingPictures: 1,
      bytes: new TextEncoder().encode(copy).length + 4 * FAKE_PICTURE.length,
      // The stored pictures by name, for the next download to check instead of listing.
      files: Object.fromEntries(
        paths.slice(0, 4).map((path) => [imageFileName(urlOf(path)), FAKE_PICTURE.length]),
      ),
      documents: { content: expect.any(String), allText: expect.any(String) },
    });
    expect(await t.fakes.offlineCopy.facts()).toBe(t.files.contents.get(FACTS_PATH));
  });

  it.each([
    ['the copy cannot be written', 'writeText'],
    ['the copy cannot be moved into place', 'move'],
  ] as const)('are not written when %s: the earlier ones stay', async (_case, op) => {
    const t = setup(contentWith(paths), withEarlierCopy);
    t.files.fail(op, new Error('disk full'));
    await t.download();
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_FAILED_MESSAGE]);
    expect(t.files.contents.get(offlineCopyPath(t.files))).toBe(EARLIER_COPY);
    expect(t.files.contents.get(FACTS_PATH)).toBe(EARLIER_FACTS);
  });

  it('count the pictures as the download kept them, with no listing of the store', async () => {
    const t = setup();
    t.files.fail('list', new Error('no listing'));
    await t.download();
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE]);
    const copy = t.files.contents.get(offlineCopyPath(t.files)) as string;
    const facts = parseCopyFacts(t.files.contents.get(FACTS_PATH));
    expect(facts?.pictures).toBeGreaterThan(0);
    expect(facts?.bytes).toBe(
      new TextEncoder().encode(copy).length + (facts?.pictures ?? 0) * FAKE_PICTURE.length,
    );
  });
});

describe('deleting the copy', () => {
  const others = {
    // Not the copy's: a file of another name, and one in a folder.
    [`${fakeDocumentDirectory}notes.txt`]: 'мои заметки',
    [`${fakeDocumentDirectory}RCTAsyncLocalStorage_V1/manifest.json`]: '{}',
  };

  it('removes the copy under every name, its facts and every picture, and nothing else', async () => {
    const t = setup(contentWith(paths.slice(0, 3)), others);
    await t.download();
    const copyPath = offlineCopyPath(t.files);
    // Left by earlier runs: the kept copy, part files of a picture and of a copy, an older
    // version's temporary copy, a loose picture, pictures named by an older version that the
    // copy or the kept one points to.
    const olderName = `${fakeDocumentDirectory}image-17.png`;
    const keptOlderName = `${fakeDocumentDirectory}image-18.png`;
    const loose = `${fakeDocumentDirectory}0123456789abcdef`;
    const kept = JSON.parse(EARLIER_COPY);
    kept[0].data[0].icon = keptOlderName;
    t.files.contents.set(`${copyPath}.old`, JSON.stringify(kept));
    t.files.contents.set(`${fileOf('r/9.png')}.4.part`, 'half');
    t.files.contents.set(`${copyPath}.new.7.part`, 'half');
    t.files.contents.set(`${copyPath}.1766500000000-1.tmp`, EARLIER_COPY);
    t.files.contents.set(loose, FAKE_PICTURE);
    t.files.contents.set(olderName, FAKE_PICTURE);
    t.files.contents.set(keptOlderName, FAKE_PICTURE);
    const copy = JSON.parse(t.files.contents.get(copyPath) as string);
    copy[8].data[0].image = olderName;
    t.files.contents.set(copyPath, JSON.stringify(copy));
    t.store.dispatch(makeAction(IS_LOADED_DATA, true));

    await t.store.dispatch(deleteOfflineCopy());
    expect(Object.fromEntries(t.files.contents)).toEqual(others);
    expect(Object.fromEntries(t.keyValue.entries)).toEqual({
      '@favorites': FAVORITES,
      '@foodTimes': FOOD_TIMES,
    });
    expect(await t.fakes.offlineCopy.exists()).toBe(false);
    expect(t.store.getState().offlineCopy.inUse).toBe(false);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE, COPY_DELETED_MESSAGE]);
  });

  it('stops a download under way first, which then writes nothing; one message says both', async () => {
    const t = setup(contentWith(paths), { ...withEarlierCopy, ...others });
    t.files.scriptOthers({ kind: 'stall' });
    const download = t.download();
    await settle();
    await t.store.dispatch(deleteOfflineCopy());
    await download;
    paths.forEach((path) => t.files.release(urlOf(path), { kind: 'ok', body: FAKE_PICTURE }));
    await settle();
    expect(Object.fromEntries(t.files.contents)).toEqual(others);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_STOPPED_COPY_DELETED_MESSAGE]);
  });

  it('says so when the copy cannot be removed, and keeps the mode', async () => {
    const t = setup(contentWith(paths), withEarlierCopy);
    t.store.dispatch(makeAction(IS_LOADED_DATA, true));
    t.files.fail('remove', new Error('read-only'));
    await t.store.dispatch(deleteOfflineCopy());
    expect(t.fakes.dialogs.alerts()).toEqual([COPY_DELETE_FAILED_MESSAGE]);
    expect(t.store.getState().offlineCopy.inUse).toBe(true);
    expect(t.fakes.log.lines().join('\n')).toMatch(/deleteOfflineCopy failed/);
  });

  it('keeps knowing where the pictures came from, from a start that never replayed the copy', async () => {
    const written = setup(contentWith(paths.slice(0, 2)));
    await written.download();
    const copy = written.files.contents.get(offlineCopyPath(written.files)) as string;
    // Started again online: nothing of the copy has been read yet.
    const t = setup(contentWith(paths), {
      [offlineCopyPath(written.files)]: copy,
      [`${offlineCopyPath(written.files)}.old`]: EARLIER_COPY,
    });
    expect(t.store.getState().offlineCopy.pictureSources).toEqual({});
    await t.store.dispatch(deleteOfflineCopy());
    expect(t.store.getState().offlineCopy.pictureSources).toEqual({
      [imageFileName(urlOf('r/0.png'))]: 'r/0.png',
      [imageFileName(urlOf('r/1.png'))]: 'r/1.png',
    });
    expect(await t.fakes.offlineCopy.exists()).toBe(false);
  });

  it.each<[string, string | undefined]>([
    ['a copy from before it said so', EARLIER_COPY],
    ['a copy that is no list', '{"type":"COPY_PICTURE_SOURCES","data":{}}'],
    ['no copy text', undefined],
    ['a copy that cannot be parsed', '[{"type":"COPY_PIC'],
  ])('knows no sources from %s', (_name, text) => {
    expect(copyPictureSources(text)).toEqual({});
  });

  it('takes picture names only from picture fields, and only files right in the folder', () => {
    const dir = fakeDocumentDirectory;
    const copy = JSON.stringify([
      { type: 'GET_RECIPS_LIST', data: [{ image: `${dir}a`, recipes: [{ icon: `${dir}b` }] }] },
      { type: 'GET_ALL_DATA_ARTICLES_LIST', data: [{ text: `${dir}not-a-picture` }] },
      {
        type: 'GET_MENU_WEEK_LIST',
        data: [{ image: `${dir}sub/c`, icon: 'http://x/d', icon_allowed: dir }],
      },
    ]);
    expect(copyPictureNames(copy, dir)).toEqual(new Set(['a', 'b']));
    expect(copyPictureNames('{broken', dir)).toEqual(new Set());
    expect(copyPictureNames(undefined, dir)).toEqual(new Set());
  });
});
