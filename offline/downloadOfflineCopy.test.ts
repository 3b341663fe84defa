import { Platform } from 'react-native';

import {
  createFakeFiles,
  createFakeNetwork,
  createFakeServices,
  FAKE_PICTURE,
} from '../platform/fakes';
import { createFakeHttp } from '../platform/http/http.fake';
import { HttpError } from '../platform/http/httpClient';
import { makeStore } from '../state/store';
import { offlineCopyPath, KEPT_COPY_SUFFIX } from '../jest/offlineCopyPath';
import { EMPTY_CONTENT, FIXTURE_ALL_TEXT, FIXTURE_SITE } from '../jest/downloadFixtures';
import {
  DOWNLOAD_DONE_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  downloadDoneMessage,
  downloadOfflineCopy,
  picturesFailedMessage,
} from './downloadOfflineCopy';
import { parseCopyFacts } from './copyFacts';
import { imageFileName, remoteImageAddress } from './imageFile';

const SITE = FIXTURE_SITE;
const ALL_TEXT = FIXTURE_ALL_TEXT;
// The fixture's pictures alone: the frame's are the subject of a test of their own.
const ONLY_CONTENT = { contentSiteRoot: SITE, framePictures: [] };
const EARLIER_COPY = '[{"type":"GET_CATEGORIES_LIST","data":[{"id":1,"title":"старое"}]}]';

const empty = EMPTY_CONTENT;

/** Full-content answer whose recipes name the given pictures, in order. */
function withRecipes(...images: string[]) {
  return { ...empty, each_recipe: images.map((image, id) => ({ id, image })) };
}

const urlOf = (path: string) => remoteImageAddress(SITE, path);
const fileOf = (files: { documentDirectory: string }, path: string) =>
  `${files.documentDirectory}${imageFileName(urlOf(path))}`;

// Another whole picture, to tell a fetched file from one stored before.
const OTHER_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>';

function setup(reqAll: unknown, allText: unknown = { all_text_resources: [] }, initial = {}) {
  const http = createFakeHttp({ '/req_all': reqAll, [ALL_TEXT]: allText });
  const files = createFakeFiles(initial);
  files.scriptOthers({ kind: 'ok', body: FAKE_PICTURE });
  const network = createFakeNetwork();
  const fakes = createFakeServices({ files, network });
  const store = makeStore({ ...fakes, http });
  const actions: unknown[] = [];
  const stateBefore = store.getState();
  // The download flag each time it changes.
  store.subscribe(() => {
    const flag = store.getState().download.running;
    if (actions[actions.length - 1] !== flag) actions.push(flag);
  });
  const download = (overrides = {}) =>
    store.dispatch(downloadOfflineCopy({ ...ONLY_CONTENT, imageTimeoutMs: 200, ...overrides }));
  const pictureFiles = () =>
    [...files.contents.keys()].filter((key) => !key.startsWith(offlineCopyPath(files)));
  const storedCopy = () => {
    const text = files.contents.get(offlineCopyPath(files));
    return text === undefined ? undefined : (JSON.parse(text) as { type: string; data: any }[]);
  };
  const recipes = () => storedCopy()?.[8].data;
  return {
    http,
    files,
    network,
    fakes,
    store,
    actions,
    stateBefore,
    download,
    storedCopy,
    recipes,
    pictureFiles,
  };
}

const waitFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the event loop turn until the condition holds; a bounded number of turns, not a time. */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 1000 && !condition(); turn++) await nextTurn();
  expect(condition()).toBe(true);
}

describe('downloadOfflineCopy', () => {
  it('requests both answers in turn, writes the copy, tells the user and changes only the flag', async () => {
    const t = setup(withRecipes('r/1.png', ''), { all_text_resources: [{ id: '210' }] });
    await t.download();

    expect(t.http.requests).toEqual(['/req_all', ALL_TEXT]);
    expect(t.storedCopy()).toHaveLength(14);
    expect(t.storedCopy()?.[10].data).toEqual([{ id: '210' }]);
    // The last record says where each stored picture came from; the one that had none is not in it.
    const sources = { [imageFileName(urlOf('r/1.png'))]: 'r/1.png' };
    expect(t.storedCopy()?.[13]).toEqual({ type: 'COPY_PICTURE_SOURCES', data: sources });
    expect(t.recipes()).toEqual([
      { id: 0, image: fileOf(t.files, 'r/1.png') },
      { id: 1, image: '' },
    ]);
    expect(t.files.contents.get(fileOf(t.files, 'r/1.png'))).toBe(FAKE_PICTURE);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE]);
    expect(t.actions).toEqual([true, false]);
    const { offlineCopy, download } = t.stateBefore;
    expect({ ...t.store.getState(), offlineCopy, download }).toEqual(t.stateBefore);
    // Only the copy, its facts and the picture: no temporary file is left.
    expect([...t.files.contents.keys()].sort()).toEqual(
      [
        offlineCopyPath(t.files),
        `${offlineCopyPath(t.files)}.facts`,
        fileOf(t.files, 'r/1.png'),
      ].sort(),
    );
  });

  // The text is made while the pictures come, on the guess that all of them arrive.
  it.each([
    ['every picture arrives', []],
    ['a picture fails', ['r/2.png']],
  ])('writes the plain JSON of the copy and counts its bytes when %s', async (_case, failing) => {
    const t = setup(withRecipes('r/1.png', 'r/2.png', ''), {
      all_text_resources: [{ id: '210', text: 'Печень «и» её \ud83c\udf4f' }],
    });
    for (const path of failing) t.files.script(urlOf(path), { kind: 'status', status: 503 });
    await t.download();

    const text = t.files.contents.get(offlineCopyPath(t.files)) ?? '';
    expect(text).toBe(JSON.stringify(t.storedCopy()));
    expect(t.recipes()).toHaveLength(3);
    expect(t.recipes()[1].image).toBe(failing.length ? undefined : fileOf(t.files, 'r/2.png'));
    const facts = parseCopyFacts(t.files.contents.get(`${offlineCopyPath(t.files)}.facts`));
    const pictureBytes = (2 - failing.length) * new TextEncoder().encode(FAKE_PICTURE).length;
    expect(facts?.bytes).toBe(new TextEncoder().encode(text).length + pictureBytes);
  });

  it('reuses a whole picture stored earlier, and fetches a damaged one again', async () => {
    const t = setup(withRecipes('whole.png', 'damaged.png', 'gone.png'));
    t.files.contents.set(fileOf(t.files, 'whole.png'), OTHER_PICTURE);
    t.files.contents.set(fileOf(t.files, 'damaged.png'), OTHER_PICTURE.slice(0, 20));
    t.files.contents.set(fileOf(t.files, 'gone.png'), '<html>502</html>');
    t.files.script(urlOf('gone.png'), { kind: 'status', status: 404 });
    await t.download();

    expect(t.files.requested).toEqual([urlOf('damaged.png'), urlOf('gone.png')]);
    expect(t.files.contents.get(fileOf(t.files, 'whole.png'))).toBe(OTHER_PICTURE);
    expect(t.files.contents.get(fileOf(t.files, 'damaged.png'))).toBe(FAKE_PICTURE);
    // Fetched again and failed: nothing broken stays under its name.
    expect(t.files.contents.has(fileOf(t.files, 'gone.png'))).toBe(false);
    expect(t.recipes()).toEqual([
      { id: 0, image: fileOf(t.files, 'whole.png') },
      { id: 1, image: fileOf(t.files, 'damaged.png') },
      { id: 2 },
    ]);
    // A reused picture is the site's as much as a fetched one; a failed one is no picture of the copy.
    expect(t.storedCopy()?.at(-1)?.data).toEqual({
      [imageFileName(urlOf('whole.png'))]: 'whole.png',
      [imageFileName(urlOf('damaged.png'))]: 'damaged.png',
    });
  });

  it('stores the pictures that articles and recipe descriptions name, and keeps their texts as they came', async () => {
    const article = {
      id: 210,
      content:
        '<p><img alt="Схема" src="media/a.png"><img src="/media/b.png">' +
        `<img src="${SITE}media/c.png"><img src="https://cdn.test/d.png">` +
        '<iframe src="video/1"></iframe><img src="media/gone.png"><img src="media/a.png"></p>',
    };
    const t = setup(
      {
        ...empty,
        each_recipe: [{ id: 1, image: 'r.png', description: '<img src="media/e.png">' }],
      },
      { all_text_resources: [article, { id: 5 }, 'no record'] },
    );
    t.files.script(urlOf('media/gone.png'), { kind: 'status', status: 404 });
    await t.download();

    const named = ['media/a.png', 'media/b.png', 'media/c.png', 'media/gone.png', 'media/e.png'];
    expect([...t.files.requested].sort()).toEqual([...named, 'r.png'].map(urlOf).sort());
    expect(t.storedCopy()?.[10].data).toEqual([article, { id: 5 }, 'no record']);
    const sources = t.storedCopy()?.at(-1)?.data;
    for (const path of ['media/a.png', 'media/b.png', 'media/c.png', 'media/e.png']) {
      expect(sources[imageFileName(urlOf(path))]).toBe(path);
      expect(t.files.contents.get(fileOf(t.files, path))).toBe(FAKE_PICTURE);
    }
    expect(Object.values(sources)).not.toContain('media/gone.png');
    expect(t.fakes.dialogs.alerts()).toEqual([downloadDoneMessage(1, 6)]);
  });

  it("keeps the frame's pictures with the copy by their site paths, as the texts' pictures", async () => {
    const t = setup(empty);
    const frame = ['assets/app/headerImgBg.png', 'assets/app/drawerImage.jpg'];
    t.files.script(urlOf('assets/app/drawerImage.jpg'), { kind: 'status', status: 404 });
    await t.download({ framePictures: frame });

    expect([...t.files.requested].sort()).toEqual(frame.map(urlOf).sort());
    const sources = t.storedCopy()?.at(-1)?.data;
    expect(sources).toEqual({ [imageFileName(urlOf(frame[0]))]: frame[0] });
    expect(t.files.contents.get(fileOf(t.files, frame[0]))).toBe(FAKE_PICTURE);
  });

  it('looks for a picture shown in several groups once per download, and anew in the next one', async () => {
    const t = setup({
      ...withRecipes('shared.png'),
      categories_whith_recipes: { 1: { recipes: [{ id: 0, image: 'shared.png' }] } },
      week_menu: { days_of_week: [{ id: 1, meals: [{ id: 0, image: 'shared.png' }] }] },
    });
    const looked: string[] = [];
    const lookupOf = t.files.pictureLookup.bind(t.files);
    jest.spyOn(t.files, 'pictureLookup').mockImplementation((known) => {
      const lookup = lookupOf(known);
      return (path) => {
        looked.push(path);
        return lookup(path);
      };
    });
    const lookups = () => looked.filter((path) => path === fileOf(t.files, 'shared.png'));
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
    expect(t.files.contents.get(fileOf(t.files, 'shared.png'))).toBe(FAKE_PICTURE);
  });

  it('leaves out pictures that fail, says how many, and fetches only those next time', async () => {
    const failing = ['s404.png', 's500.png', 'cut.png', 'short.png', 'html.png', 'stall.png'];
    // Six of the twelve fail: half is still a copy worth keeping.
    const arriving = ['ok.png', 'a.png', 'b.png', 'c.png', 'd.png', 'e.png'];
    const t = setup({
      ...withRecipes(...arriving, ...failing),
      // Shown twice, counted once.
      week_menu: { days_of_week: [{ id: 1, meals: [{ id: 0, image: 's404.png' }] }] },
    });
    t.files.script(urlOf('s404.png'), { kind: 'status', status: 404 });
    t.files.script(urlOf('s500.png'), { kind: 'status', status: 500 });
    t.files.script(urlOf('cut.png'), { kind: 'network', error: new Error('unexpected end') });
    const promised = FAKE_PICTURE.length + 10;
    t.files.script(urlOf('short.png'), { kind: 'ok', body: FAKE_PICTURE, contentLength: promised });
    t.files.script(urlOf('html.png'), { kind: 'ok', body: '<!DOCTYPE html><p>Ошибка</p>' });
    t.files.script(urlOf('stall.png'), { kind: 'stall' });
    await t.download();

    expect(t.recipes()).toEqual([
      ...arriving.map((path, id) => ({ id, image: fileOf(t.files, path) })),
      ...failing.map((_, index) => ({ id: arriving.length + index })),
    ]);
    expect(t.storedCopy()?.[2].data[0].meals).toEqual([{ id: 0 }]);
    expect(t.pictureFiles().sort()).toEqual(arriving.map((p) => fileOf(t.files, p)).sort());
    expect(t.fakes.dialogs.alerts()).toEqual([downloadDoneMessage(6, 12)]);

    t.files.requested.length = 0;
    for (const path of failing) t.files.script(urlOf(path), { kind: 'ok', body: FAKE_PICTURE });
    await t.download();
    expect(t.files.requested).toEqual(failing.map(urlOf));
    expect(t.recipes().map((r: { image?: string }) => r.image)).toEqual(
      [...arriving, ...failing].map((p) => fileOf(t.files, p)),
    );
    expect(t.fakes.dialogs.alerts()[1]).toBe(DOWNLOAD_DONE_MESSAGE);
  });

  describe('when more than half of the pictures fail', () => {
    const paths = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'];

    it.each([
      ['every picture fails', 5],
      ['three of five fail', 3],
    ])('%s: the earlier copy stays and the failure says how many', async (_case, failing) => {
      const t = setup(withRecipes(...paths), undefined, {
        [offlineCopyPath(createFakeFiles())]: EARLIER_COPY,
      });
      // Answers, not a lost connection: the download goes through every picture.
      for (const path of paths.slice(0, failing)) {
        t.files.script(urlOf(path), { kind: 'status', status: 404 });
      }
      await t.download({ lostAfterFailuresInRow: 100 });

      expect(t.files.contents.get(offlineCopyPath(t.files))).toBe(EARLIER_COPY);
      expect(t.files.contents.has(`${offlineCopyPath(t.files)}${KEPT_COPY_SUFFIX}`)).toBe(false);
      expect(t.fakes.dialogs.alerts()).toEqual([picturesFailedMessage(failing, 5, true)]);
      expect(t.fakes.dialogs.alerts()[0]).toBe(
        `Ошибка при загрузке данных!\nНе удалось загрузить картинок: ${failing} из 5. ` +
          'Сохранённая копия не изменилась.',
      );
      expect(t.actions).toEqual([true, false]);
      // The pictures that arrived stay for the next download.
      expect(t.pictureFiles().sort()).toEqual(
        paths
          .slice(failing)
          .map((p) => fileOf(t.files, p))
          .sort(),
      );
    });

    it('with no earlier copy, writes none and says so', async () => {
      const t = setup(withRecipes(...paths));
      t.files.scriptOthers({ kind: 'status', status: 500 });
      await t.download({ lostAfterFailuresInRow: 100 });
      expect(t.storedCopy()).toBeUndefined();
      expect(t.fakes.dialogs.alerts()).toEqual([
        'Ошибка при загрузке данных!\nНе удалось загрузить картинок: 5 из 5. ' +
          'Копия не сохранена. Попробуйте снова позже!',
      ]);
    });
  });

  it('says how many pictures are missing in a second line, numbers grouped the Russian way', () => {
    expect(downloadDoneMessage(0, 3142)).toBe(DOWNLOAD_DONE_MESSAGE);
    expect(downloadDoneMessage(12, 3142)).toBe(
      'Данные успешно загружены!\nНе удалось загрузить картинок: 12 из 3\u00a0142. ' +
        'Повторная загрузка докачает их.',
    );
    expect(downloadDoneMessage(1234, 12345)).toMatch(/: 1\u00a0234 из 12\u00a0345\./);
  });

  describe('when the connection goes midway', () => {
    const paths = Array.from({ length: 12 }, (_, index) => `p${index}.png`);

    function midway() {
      const t = setup(withRecipes(...paths), undefined, {
        [offlineCopyPath(createFakeFiles())]: EARLIER_COPY,
      });
      // The first three arrive; from then on nothing answers.
      t.files.scriptOthers({ kind: 'network', error: new TypeError('Failed to fetch') });
      for (const path of paths.slice(0, 3)) {
        t.files.script(urlOf(path), { kind: 'ok', body: FAKE_PICTURE });
      }
      return t;
    }

    function expectStoppedWithEarlierCopy(t: ReturnType<typeof setup>) {
      expect(t.files.contents.get(offlineCopyPath(t.files))).toBe(EARLIER_COPY);
      expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_FAILED_MESSAGE]);
      expect(t.actions).toEqual([true, false]);
      // The pictures that arrived stay for the next download.
      expect(t.pictureFiles().sort()).toEqual(paths.slice(0, 3).map((p) => fileOf(t.files, p)));
    }

    it('stops after a row of pictures with no answer and asks for nothing more', async () => {
      const t = midway();
      await t.download({ imageConcurrency: 1, lostAfterFailuresInRow: 4 });
      expect(t.files.requested).toEqual(paths.slice(0, 7).map(urlOf));
      expectStoppedWithEarlierCopy(t);

      // Back online: only what is missing is fetched.
      t.files.requested.length = 0;
      t.files.scriptOthers({ kind: 'ok', body: FAKE_PICTURE });
      await t.download();
      expect(t.files.requested).toEqual(paths.slice(3).map(urlOf));
      expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_FAILED_MESSAGE, DOWNLOAD_DONE_MESSAGE]);
    });

    it('stops at once when the network service says there is no internet', async () => {
      const t = midway();
      t.network.setReachable(false);
      await t.download({ imageConcurrency: 1, lostAfterFailuresInRow: 100 });
      expect(t.files.requested.length).toBeLessThanOrEqual(5);
      expectStoppedWithEarlierCopy(t);
    });

    it('goes on through failures that are answers, and through a single lost picture', async () => {
      const t = midway();
      // After the first three: a picture, a 404, a lost one, and again; six of twelve fail.
      const outcomes = [
        { kind: 'ok', body: FAKE_PICTURE },
        { kind: 'status', status: 404 },
        { kind: 'network' },
      ] as const;
      paths.slice(3).forEach((path, index) => t.files.script(urlOf(path), outcomes[index % 3]));
      await t.download({ imageConcurrency: 1, lostAfterFailuresInRow: 2 });
      expect(t.files.requested).toEqual(paths.map(urlOf));
      expect(t.fakes.dialogs.alerts()).toEqual([downloadDoneMessage(6, 12)]);
    });
  });

  it('fetches at most the pool width at once, in source order', async () => {
    const paths = ['a', 'b', 'c', 'd', 'e'];
    const t = setup(withRecipes(...paths));
    t.files.scriptOthers({ kind: 'stall' });
    const done = t.download({ imageConcurrency: 2, imageTimeoutMs: 10_000 });

    await waitFor(5);
    expect(t.files.requested).toEqual(['a', 'b'].map(urlOf));
    t.files.release(urlOf('b'), { kind: 'ok', body: FAKE_PICTURE });
    await waitFor(5);
    expect(t.files.requested).toEqual(['a', 'b', 'c'].map(urlOf));
    for (const path of paths) t.files.release(urlOf(path), { kind: 'ok', body: FAKE_PICTURE });
    await waitFor(5);
    for (const path of paths) t.files.release(urlOf(path), { kind: 'ok', body: FAKE_PICTURE });
    await done;
    expect(t.files.requested).toEqual(paths.map(urlOf));
    expect(t.recipes()).toHaveLength(5);
  });

  // The phones fetch through one client per app that runs only so many requests per host at once
  // (OkHttp 5 on Android, URLSession 4 on iOS); one more would wait inside it, on its time limit.
  it.each([
    ['android', 5],
    ['ios', 4],
  ])(
    'with the default settings on %s, has no more than %i pictures in flight at once',
    async (os, width) => {
      let start = downloadOfflineCopy;
      if (os !== Platform.OS) {
        jest.isolateModules(() => {
          (require('react-native') as typeof import('react-native')).Platform.OS = os as 'ios';
          start = (require('./downloadOfflineCopy') as typeof import('./downloadOfflineCopy'))
            .downloadOfflineCopy;
        });
      }
      const paths = Array.from({ length: 3 * width }, (_, i) => `p${i}`);
      const t = setup(withRecipes(...paths));
      const held: (() => void)[] = [];
      let inFlight = 0;
      let most = 0;
      t.files.downloadPicture = (_url, path, options) =>
        new Promise((resolve) => {
          most = Math.max(most, ++inFlight);
          held.push(() => {
            inFlight--;
            options?.onReceived?.();
            resolve({ path, bytes: 1 });
          });
        });
      const done = t.store.dispatch(start(ONLY_CONTENT));

      for (let left = paths.length; left > 0; left--) {
        // Once the pool is full, a few more turns give a wider one the chance to show itself.
        await until(() => inFlight >= Math.min(width, left));
        for (let turn = 0; turn < 10; turn++) await nextTurn();
        expect(inFlight).toBe(Math.min(width, left));
        held.shift()?.();
      }
      await done;
      expect(most).toBe(width);
      expect(t.recipes()).toHaveLength(paths.length);
    },
  );

  it('lets the next request start once a body is in hand, keeping as many again at most', async () => {
    const paths = ['a', 'b', 'c', 'd', 'e'];
    const t = setup(withRecipes(...paths));
    const started: string[] = [];
    const keep = new Map<string, () => void>();
    // Every body is in hand at once; keeping it waits for the test.
    t.files.downloadPicture = (url, path, options) =>
      new Promise((resolve) => {
        started.push(url);
        options?.onReceived?.();
        keep.set(url, () => resolve({ path, bytes: 1 }));
      });
    const done = t.download({ imageConcurrency: 2, imageTimeoutMs: 10_000 });

    await waitFor(5);
    // Two being kept gave their places to two more; those two hold theirs.
    expect(started).toEqual(['a', 'b', 'c', 'd'].map(urlOf));
    keep.get(urlOf('c'))?.();
    await waitFor(5);
    expect(started).toEqual(paths.map(urlOf));
    for (const path of paths) keep.get(urlOf(path))?.();
    await done;
    expect(t.recipes()).toHaveLength(5);
  });

  it("counts each picture's time limit from its own start, not from when it was queued", async () => {
    const t = setup(withRecipes('stalls.png', 'slow.png'));
    t.files.scriptOthers({ kind: 'stall' });
    // One at a time: "slow" starts when "stalls" gives up at 100 ms and answers 50 ms later.
    const done = t.download({ imageConcurrency: 1, imageTimeoutMs: 100 });
    setTimeout(() => t.files.release(urlOf('slow.png'), { kind: 'ok', body: FAKE_PICTURE }), 150);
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
    [
      'the connection goes after the content arrived',
      (t: ReturnType<typeof setup>) => {
        t.files.scriptOthers({ kind: 'network' });
        t.network.setReachable(false);
      },
    ],
  ])('when %s', (_case, breakIt) => {
    it('keeps the earlier copy byte for byte, shows the error and clears the flag', async () => {
      const t = setup(withRecipes('r/1.png'), undefined, {
        [offlineCopyPath(createFakeFiles())]: EARLIER_COPY,
      });
      breakIt(t);
      await t.download();

      expect(t.files.contents.get(offlineCopyPath(t.files))).toBe(EARLIER_COPY);
      expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_FAILED_MESSAGE]);
      expect(t.fakes.log.lines().join('\n')).toMatch(/downloadOfflineCopy failed/);
      expect(t.actions).toEqual([true, false]);
      expect([...t.files.contents.keys()].filter((k) => k.includes('ALL_DATA'))).toEqual([
        offlineCopyPath(t.files),
      ]);
      expect(t.files.contents.has(`${offlineCopyPath(t.files)}${KEPT_COPY_SUFFIX}`)).toBe(false);
    });
  });
});

describe('a second download', () => {
  const FIRST_AT = Date.UTC(2026, 11, 20, 9, 0);
  const SECOND_AT = Date.UTC(2026, 11, 24, 18, 30);
  const images = ['r/1.png', 'r/2.png', 'r/3.png'];
  const allText = { all_text_resources: [{ id: 1, text: 'Печень' }] };

  async function afterFirst(reqAll: unknown = withRecipes(...images)) {
    const t = setup(reqAll, allText);
    await t.download({ now: () => FIRST_AT });
    const copy = t.files.contents.get(offlineCopyPath(t.files));
    const facts = () => parseCopyFacts(t.files.contents.get(`${offlineCopyPath(t.files)}.facts`));
    const replace = jest.spyOn(t.fakes.offlineCopy, 'replace');
    const asked = t.files.requested.length;
    const again = () => t.download({ now: () => SECOND_AT });
    const fetchedAgain = () => t.files.requested.slice(asked);
    return { ...t, copy, facts, replace, again, fetchedAgain };
  }

  it('of the same documents with every picture stored only moves the date of the facts', async () => {
    const t = await afterFirst();
    const before = t.facts();
    expect(Object.keys(before?.files ?? {})).toHaveLength(3);

    await t.again();
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE, DOWNLOAD_DONE_MESSAGE]);
    expect(t.replace).not.toHaveBeenCalled();
    expect(t.fetchedAgain()).toEqual([]);
    expect(t.files.contents.get(offlineCopyPath(t.files))).toBe(t.copy);
    expect(t.facts()).toEqual({ ...before, madeAt: SECOND_AT });
    // The seal put over the first copy's pictures is the one the check is given.
    expect(before?.seal).toBe('seal-1');
    expect(t.files.verifiedWith).toEqual(['seal-1']);
    expect(t.store.getState().download.running).toBe(false);
  });

  it.each([
    [
      'the whole content',
      (reqAll: any) => ({ ...reqAll, each_recipe: [...reqAll.each_recipe, { id: 9 }] }),
      allText,
    ],
    ['the articles', (reqAll: any) => reqAll, { all_text_resources: [{ id: 1, text: 'Печени' }] }],
  ])(
    'builds the copy anew when %s changed, from the pictures recorded',
    async (_case, change, nextAllText) => {
      const t = await afterFirst();
      t.http.routes['/req_all'] = change(withRecipes(...images));
      t.http.routes[ALL_TEXT] = nextAllText;

      await t.again();
      expect(t.replace).toHaveBeenCalledTimes(1);
      expect(t.facts()?.madeAt).toBe(SECOND_AT);
      // The recorded names answer the lookup: nothing is listed, nothing fetched again.
      expect(t.files.lookups).toEqual(['listing', 'known']);
      expect(t.fetchedAgain()).toEqual([]);
    },
  );

  it('fetches again a picture evicted behind its back and one whose body is not its size', async () => {
    const t = await afterFirst();
    await t.files.remove(fileOf(t.files, 'r/1.png'));
    await t.files.writeText(fileOf(t.files, 'r/3.png'), FAKE_PICTURE.slice(0, 20));

    await t.again();
    expect(t.fetchedAgain().sort()).toEqual([urlOf('r/1.png'), urlOf('r/3.png')]);
    expect(t.replace).toHaveBeenCalledTimes(1);
    expect(t.files.contents.get(fileOf(t.files, 'r/3.png'))).toBe(FAKE_PICTURE);
    expect(t.facts()).toMatchObject({ madeAt: SECOND_AT, pictures: 3, missingPictures: 0 });
  });

  it('of an earlier copy with pictures missing fetches them, not only the date', async () => {
    const t = setup(withRecipes(...images), allText);
    t.files.script(urlOf('r/2.png'), { kind: 'status', status: 503 });
    await t.download({ now: () => FIRST_AT });
    // Short of a picture: nothing is sealed.
    const first = parseCopyFacts(t.files.contents.get(`${offlineCopyPath(t.files)}.facts`));
    expect([first?.missingPictures, first?.seal]).toEqual([1, undefined]);
    t.files.script(urlOf('r/2.png'), { kind: 'ok', body: FAKE_PICTURE });

    await t.download({ now: () => SECOND_AT });
    expect(t.files.requested.filter((url) => url === urlOf('r/2.png'))).toHaveLength(2);
    expect(parseCopyFacts(t.files.contents.get(`${offlineCopyPath(t.files)}.facts`))).toMatchObject(
      { missingPictures: 0, pictures: 3 },
    );
  });

  it('of a copy from before the names were recorded takes the listing once', async () => {
    const t = await afterFirst();
    const path = `${offlineCopyPath(t.files)}.facts`;
    const { files: _files, documents: _documents, ...older } = t.facts() ?? {};
    await t.files.writeText(path, JSON.stringify(older));

    await t.again();
    expect(t.files.lookups).toEqual(['listing', 'listing']);
    expect(t.replace).toHaveBeenCalledTimes(1);
    expect(t.fetchedAgain()).toEqual([]);
    expect(Object.keys(t.facts()?.files ?? {})).toHaveLength(3);
  });
});
