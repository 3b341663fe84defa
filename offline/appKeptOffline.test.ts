/*
 * Runs the offline download from dispatch to alert over in-memory fakes, with the file store given
 * a `keepAppOffline` whose promise each test resolves, rejects or leaves pending. The copy must be
 * written whatever that promise does; the promise decides which message closes the run. The
 * outcome is read from the fake files, the alerts shown and `download.running` in the store.
 */
import { createFakeFiles, createFakeServices, FAKE_PICTURE } from '../platform/fakes';
import { createFakeHttp } from '../platform/http/http.fake';
import { makeStore } from '../state/store';
import { EMPTY_CONTENT, FIXTURE_ALL_TEXT, FIXTURE_SITE } from '../jest/downloadFixtures';
import {
  APP_NOT_KEPT_MESSAGE,
  DOWNLOAD_DONE_MESSAGE,
  downloadOfflineCopy,
} from './downloadOfflineCopy';

const content = { ...EMPTY_CONTENT, each_recipe: [{ id: 1, image: 'r/1.png' }] };

function setup(keepAppOffline: () => Promise<void>) {
  const files = Object.assign(createFakeFiles(), { keepAppOffline: jest.fn(keepAppOffline) });
  files.scriptOthers({ kind: 'ok', body: FAKE_PICTURE });
  const http = createFakeHttp({
    '/req_all': content,
    [FIXTURE_ALL_TEXT]: { all_text_resources: [] },
  });
  const fakes = createFakeServices({ files });
  const store = makeStore({ ...fakes, http });
  // The 5 ms wait is what ends the run whose promise never settles; a long one would hang that
  // test.
  const download = () =>
    store.dispatch(downloadOfflineCopy({ contentSiteRoot: FIXTURE_SITE, appKeptTimeoutMs: 5 }));
  return { files, fakes, store, download };
}

/**
 * A zero timer fires after the promise steps already queued, so each flush lets the download move
 * on; reaching the written copy can take several.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a download where the app itself must be kept to start offline', () => {
  it('starts keeping it at once and says the data is in only once it is, the progress shown till then', async () => {
    let kept: () => void = () => undefined;
    const t = setup(() => new Promise<void>((resolve) => (kept = resolve)));
    const done = t.download();
    // Checked with no await since the dispatch, so the call has to come from the download's
    // synchronous part.
    expect(t.files.keepAppOffline).toHaveBeenCalledTimes(1);
    // The copy is written; the word waits for the app's files.
    for (
      let i = 0;
      i < 20 && !t.files.contents.has(`${t.files.documentDirectory}ALL_DATA`);
      i += 1
    ) {
      await flush();
    }
    expect(t.files.contents.has(`${t.files.documentDirectory}ALL_DATA`)).toBe(true);
    expect(t.fakes.dialogs.alerts()).toEqual([]);
    expect(t.store.getState().download.running).toBe(true);
    kept();
    await done;
    expect(t.fakes.dialogs.alerts()).toEqual([DOWNLOAD_DONE_MESSAGE]);
    expect(t.store.getState().download.running).toBe(false);
  });

  it.each([
    ['cannot keep it', () => Promise.reject(new Error('registration failed'))],
    ['never gets it kept', () => new Promise<void>(() => undefined)],
  ])('says the app was not kept when the browser %s', async (_case, keep) => {
    const t = setup(keep);
    await t.download();
    expect(t.fakes.dialogs.alerts()).toEqual([APP_NOT_KEPT_MESSAGE]);
    expect(t.files.contents.has(`${t.files.documentDirectory}ALL_DATA`)).toBe(true);
  });
});
