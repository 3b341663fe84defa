import { Platform } from 'react-native';

import { createFakeFiles, createFakeServices, FAKE_PICTURE } from '../platform/fakes';
import { NoSpaceError } from '../platform/files/noSpace';
import { createFakeHttp } from '../platform/http/http.fake';
import { createFileCopy } from '../platform/offlineCopy/fileCopy';
import { makeStore } from '../state/store';
import { EMPTY_CONTENT, FIXTURE_ALL_TEXT, FIXTURE_SITE } from '../jest/downloadFixtures';
import { KEPT_COPY_SUFFIX, offlineCopyPath } from '../jest/offlineCopyPath';
import { DOWNLOAD_MARK_NAME } from './copyLeftovers';
import { parseCopyFacts } from './copyFacts';
import {
  DOWNLOAD_DONE_MESSAGE,
  downloadOfflineCopy,
  NO_SPACE_IN_BROWSER_MESSAGE,
  NO_SPACE_ON_DEVICE_MESSAGE,
  noSpaceMessage,
} from './downloadOfflineCopy';
import { imageFileName, remoteImageAddress } from './imageFile';
import { tidyOfflineCopy } from './tidyOfflineCopy';

const withRecipes = (...images: string[]) => ({
  ...EMPTY_CONTENT,
  each_recipe: images.map((image, id) => ({ id, image })),
});
const urlOf = (path: string) => remoteImageAddress(FIXTURE_SITE, path);
const allText = { all_text_resources: [{ id: 1, text: 'Печень' }] };

function setup(reqAll: unknown, files = createFakeFiles()) {
  const http = createFakeHttp({ '/req_all': reqAll, [FIXTURE_ALL_TEXT]: allText });
  files.scriptOthers({ kind: 'ok', body: FAKE_PICTURE });
  const fakes = createFakeServices({ files });
  const store = makeStore({ ...fakes, http });
  const copyPath = offlineCopyPath(files);
  const fileOf = (path: string) => `${files.documentDirectory}${imageFileName(urlOf(path))}`;
  return {
    http,
    files,
    fakes,
    store,
    copyPath,
    fileOf,
    download: () =>
      store.dispatch(downloadOfflineCopy({ contentSiteRoot: FIXTURE_SITE, imageConcurrency: 1 })),
    // A later start of the app, online or not, once its first screen is shown.
    restart: () => {
      const later = makeStore({ ...createFakeServices({ files }), http });
      return later.dispatch(tidyOfflineCopy());
    },
    names: () => [...files.contents.keys()].map((path) => path.slice(path.lastIndexOf('/') + 1)),
    facts: () => parseCopyFacts(files.contents.get(`${copyPath}.facts`)),
  };
}

describe('a download that runs out of room', () => {
  it.each([
    ['ios', NO_SPACE_ON_DEVICE_MESSAGE],
    ['android', NO_SPACE_ON_DEVICE_MESSAGE],
    ['web', NO_SPACE_IN_BROWSER_MESSAGE],
  ])('on %s says where there is no room, and what became of the copy', (os, where) => {
    expect(noSpaceMessage(os, true)).toBe(`${where}\nСохранённая копия не изменилась.`);
    expect(noSpaceMessage(os, false).split('\n')[0]).toBe(where);
  });

  it.each([
    [
      'with a picture',
      (t: ReturnType<typeof setup>) => t.files.script(urlOf('r/2.png'), { kind: 'space' }),
    ],
    [
      'with the copy itself',
      (t: ReturnType<typeof setup>) =>
        jest
          .spyOn(t.fakes.offlineCopy, 'replace')
          .mockRejectedValue(new DOMException('quota', 'QuotaExceededError')),
    ],
  ])('%s says so at once and leaves the earlier copy whole', async (_case, fill) => {
    const earlier = setup(withRecipes('r/1.png'));
    await earlier.download();
    const copy = earlier.files.contents.get(earlier.copyPath);
    const facts = earlier.files.contents.get(`${earlier.copyPath}.facts`);

    const t = setup(
      withRecipes('r/1.png', 'r/2.png', 'r/3.png', 'r/4.png', 'r/5.png'),
      earlier.files,
    );
    fill(t);
    const asked = t.files.requested.length;
    await t.download();

    expect(t.fakes.dialogs.alerts()).toEqual([noSpaceMessage(Platform.OS, true)]);
    expect(t.files.contents.get(t.copyPath)).toBe(copy);
    expect(t.files.contents.get(`${t.copyPath}.facts`)).toBe(facts);
    expect(t.files.contents.has(`${t.copyPath}${KEPT_COPY_SUFFIX}`)).toBe(false);
    expect(t.names()).not.toContain(DOWNLOAD_MARK_NAME);
    // Not four failures and a lost connection: nothing more is asked for after the full disk.
    if (_case === 'with a picture') {
      expect(t.files.requested.slice(asked)).toEqual([urlOf('r/2.png')]);
    }
    expect(t.store.getState().download.running).toBe(false);
  });

  it('removes the parts a store left of its pictures', async () => {
    const t = setup(withRecipes('r/1.png'));
    t.files.contents.set(`${t.fileOf('r/1.png')}.7.part`, 'half a pic');
    t.files.script(urlOf('r/1.png'), { kind: 'space' });
    await t.download();
    expect(t.names().filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('tells a full disk from a broken connection in the stores’ own errors', () => {
    // What Android's streams say, wrapped by the module, and what a browser throws.
    const { isNoSpace } = jest.requireActual('../platform/files/noSpace');
    expect(
      isNoSpace(
        new Error(
          "Call to function 'FileSystem.downloadFileAsync' has been rejected.\n→ Caused by: java.io.IOException: write failed: ENOSPC (No space left on device)",
        ),
      ),
    ).toBe(true);
    expect(isNoSpace(new DOMException('over quota', 'QuotaExceededError'))).toBe(true);
    expect(isNoSpace(new Error('outer', { cause: new NoSpaceError() }))).toBe(true);
    expect(
      isNoSpace(new Error('Unable to download a file: The network connection was lost.')),
    ).toBe(false);
  });
});

describe('what downloads leave behind', () => {
  it('a new copy on a phone keeps the earlier one and its pictures until a start reads it, online too', async () => {
    const t = setup(withRecipes('r/old.png', 'r/both.png'));
    await t.download();
    t.http.routes['/req_all'] = withRecipes('r/both.png', 'r/new.png');
    await t.download();

    const kept = `${t.copyPath}${KEPT_COPY_SUFFIX}`;
    expect(t.files.contents.has(kept)).toBe(true);
    expect(t.files.contents.has(t.fileOf('r/old.png'))).toBe(true);
    expect(t.facts()?.loose).toBe(true);

    await t.restart();
    expect(t.files.contents.has(kept)).toBe(false);
    expect(t.files.contents.has(t.fileOf('r/old.png'))).toBe(false);
    expect(t.files.contents.has(t.fileOf('r/both.png'))).toBe(true);
    expect(t.files.contents.has(t.fileOf('r/new.png'))).toBe(true);
    expect(t.facts()?.loose).toBeUndefined();
    // Nothing left to tidy: the next start looks at nothing stored.
    const list = jest.spyOn(t.files, 'list');
    await t.restart();
    expect(list).not.toHaveBeenCalled();
  });

  it('a new copy that does not read back keeps the earlier one and all pictures', async () => {
    const t = setup(withRecipes('r/old.png'));
    await t.download();
    t.http.routes['/req_all'] = withRecipes('r/new.png');
    await t.download();
    // The power went before the phone wrote the new copy out.
    t.files.contents.set(t.copyPath, '[{"type":"GET_CA');

    await t.restart();
    expect(t.files.contents.has(`${t.copyPath}${KEPT_COPY_SUFFIX}`)).toBe(true);
    expect(t.files.contents.has(t.fileOf('r/old.png'))).toBe(true);
  });

  it('where a copy is replaced whole (the web), the pictures it no longer names go at once', async () => {
    const t = setup(withRecipes('r/old.png', 'r/both.png'));
    // One copy only, as in IndexedDB.
    const single = createFileCopy(t.files);
    t.fakes.offlineCopy.copies = async () => (await single.copies()).slice(0, 1);
    await t.download();
    t.http.routes['/req_all'] = withRecipes('r/both.png');
    await t.download();

    expect(t.files.contents.has(t.fileOf('r/old.png'))).toBe(false);
    expect(t.files.contents.has(t.fileOf('r/both.png'))).toBe(true);
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE, DOWNLOAD_DONE_MESSAGE]);
  });

  it('a download killed at any step leaves a whole copy, and the next start or download clears its parts', async () => {
    const probe = setup(withRecipes('r/1.png', 'r/2.png'));
    await probe.download();
    let steps = 0;
    const counting = setup(withRecipes('r/1.png', 'r/2.png'));
    for (const op of [
      'exists',
      'writeText',
      'move',
      'remove',
      'list',
      'downloadPicture',
    ] as const) {
      const real = counting.files[op] as (...args: never[]) => Promise<unknown>;
      (counting.files as unknown as Record<string, unknown>)[op] = (...args: never[]) => {
        steps += 1;
        return real(...args);
      };
    }
    await counting.download();

    for (let step = 0; step <= steps; step += 1) {
      const t = setup(withRecipes('r/1.png'));
      await t.download();
      const before = t.files.contents.get(t.copyPath);
      t.http.routes['/req_all'] = withRecipes('r/2.png');
      t.files.stopAfter(step);
      await t.download().catch(() => undefined);
      t.files.stopAfter(null);
      // The picture's part as the phone writes it, there when the app died; pictures are asked
      // for only once the mark is down.
      if (t.names().includes(DOWNLOAD_MARK_NAME)) {
        t.files.contents.set(`${t.fileOf('r/2.png')}.3.part`, 'half');
      }

      await t.restart();
      const copy = await createFileCopy(t.files).read();
      expect(copy === before || copy.includes(t.fileOf('r/2.png'))).toBe(true);
      expect(t.names().filter((name) => name.endsWith('.part'))).toEqual([]);
      expect(t.names()).not.toContain(DOWNLOAD_MARK_NAME);
    }
  });
});
