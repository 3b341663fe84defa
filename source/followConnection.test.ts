/*
 * Drives the real store, content source, download and deletion over fake files, network and http,
 * to check when the app moves between the site and the stored copy. The setup starts the app
 * online and begins following the connection; a test then flips the `site` flags or reports
 * network events and looks at which source answers. Time is faked, because the site is asked at
 * most once per check interval, so tests move the clock forward before they expect a return to the
 * site. Counters for reads, requests and listeners show the work done behind the answers.
 */
import { EMPTY_CONTENT, FIXTURE_ALL_TEXT, FIXTURE_SITE } from '../jest/downloadFixtures';
import { offlineCopyPath } from '../jest/offlineCopyPath';
import { createFakeFiles, createFakeServices, fakeDocumentDirectory } from '../platform/fakes';
import { createFakeHttp } from '../platform/http/http.fake';
import { contentSource } from './chosenSource';
import { makeStore } from '../state/store';
import { chooseContentSource } from '../offline/chooseContentSource';
import { serializeCopyFacts } from '../offline/copyFacts';
import { deleteOfflineCopy } from '../offline/deleteOfflineCopy';
import { downloadOfflineCopy } from '../offline/downloadOfflineCopy';
import { followConnection, SITE_CHECK_INTERVAL_MS } from '../offline/followConnection';

const MADE_AT = new Date(2027, 0, 4, 9, 30).getTime();
/**
 * A small copy with one disease, whose title differs from the site's, so an answer shows by itself
 * where it came from.
 */
const COPY = JSON.stringify([
  { type: 'GET_DISEASES_LIST', data: [{ id: 1, title: 'Из копии' }] },
  { type: 'GET_ALL_DATA_SEARCH_CAN_EAT_LIST', data: { list: [], term: '' } },
]);
const FACTS = serializeCopyFacts({
  madeAt: MADE_AT,
  recipes: 0,
  pictures: 0,
  missingPictures: 0,
  bytes: COPY.length,
});
const FROM_SITE = { categories: [{ id: 2, title: 'С сайта' }] };
const FROM_COPY = [{ id: 1, title: 'Из копии' }];

type Copy = 'good' | 'none' | 'unreadable';

/** An app started online, following the connection; `site.up` says whether the site answers. */
async function setup(copy: Copy = 'good') {
  const files = createFakeFiles();
  if (copy !== 'none') {
    // The unreadable copy is JSON cut off in the middle. Its facts are still written beside it, so
    // it is listed as a stored copy and fails when it is read.
    files.contents.set(offlineCopyPath(files), copy === 'good' ? COPY : '[{"type":"GET_DI');
    files.contents.set(`${offlineCopyPath(files)}.facts`, FACTS);
  }
  // Routes look at these flags when a request arrives, so a test can change them after the setup.
  // `silent` is looked at first and leaves the request pending for good, while `up: false` rejects
  // it at once.
  const site = { up: true, silent: false };
  const answer = (body: unknown) => () =>
    site.silent
      ? new Promise(() => undefined)
      : site.up
        ? body
        : Promise.reject(new Error('Network request failed'));
  // '/main' is the path whose requests the tests count as checks of the site. The last two routes
  // serve the download, which brings a third disease title, distinct from both the site's and the
  // old copy's.
  const http = createFakeHttp({
    '/main': answer({ content: [] }),
    '/diseases': answer(FROM_SITE),
    '/req_all': answer({ ...EMPTY_CONTENT, bolezny: { categories: [{ id: 3, title: 'Новая' }] } }),
    [FIXTURE_ALL_TEXT]: answer({ all_text_resources: [] }),
  });
  const fakes = createFakeServices({ files });
  // Each read of a stored copy, whichever one.
  let reads = 0;
  // The original method is kept bound before it is replaced, so the wrapper can call it and add a
  // count to `read` without changing what is read.
  const copies = fakes.offlineCopy.copies.bind(fakes.offlineCopy);
  fakes.offlineCopy.copies = async () =>
    (await copies()).map((stored) => ({
      ...stored,
      read: () => {
        reads += 1;
        return stored.read();
      },
    }));
  const context = { ...fakes, http };
  // The store gets the context with the counting wrappers already in it, and the same context is
  // later passed to contentSource, so both work with the same fakes.
  const store = makeStore(context);
  await store.dispatch(chooseContentSource());
  expect(store.getState().offlineCopy.inUse).toBe(false);
  // Who listens for the connection's return now.
  let hearingReturn = 0;
  // Wrapped before followConnection starts, so that none of its listeners is missed. Stopping a
  // listener lowers the count, which makes the number the listeners held now, not those ever
  // added.
  const onReconnect = fakes.network.onReconnect.bind(fakes.network);
  fakes.network.onReconnect = (listener) => {
    hearingReturn += 1;
    const stop = onReconnect(listener);
    return () => {
      hearingReturn -= 1;
      stop();
    };
  };
  const stop = store.dispatch(followConnection());
  // Picks the source anew at each call, as the app's questions do; a source kept from the start
  // would hide a switch.
  const askDiseases = () => contentSource(store.getState, context).diseases();
  const mainAsked = () => http.requests.filter((path) => path === '/main').length;
  return {
    store,
    site,
    fakes,
    http,
    stop,
    askDiseases,
    mainAsked,
    // The counters are handed out as functions, since a plain number would be copied at its value
    // when the setup ended.
    reads: () => reads,
    hearingReturn: () => hearingReturn,
    inUse: () => store.getState().offlineCopy.inUse,
    download: () =>
      store.dispatch(
        downloadOfflineCopy({
          contentSiteRoot: FIXTURE_SITE,
          framePictures: [],
          // One millisecond later than the first copy, enough to tell the two apart by `madeAt`.
          now: () => MADE_AT + 1,
        }),
      ),
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;

const TRIGGERS: Record<string, (t: Setup) => Promise<unknown>> = {
  'a question fails for want of a connection': (t) => t.askDiseases(),
  'the connection is reported gone': async (t) => t.fakes.network.setReachable(false),
  'the app comes back and the site does not answer': async (t) => {
    // The request hangs and does not fail, so the copy can take over just after the check gives up
    // waiting; the clock is moved eight seconds for that.
    t.site.silent = true;
    t.fakes.network.comeToForeground();
    await jest.advanceTimersByTimeAsync(8_000);
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  // The start's check asked the site a minute ago.
  jest.setSystemTime(Date.now() + SITE_CHECK_INTERVAL_MS);
});
afterEach(() => jest.useRealTimers());

describe('following the connection', () => {
  it.each(Object.keys(TRIGGERS))('%s: with a copy stored, the copy takes over', async (trigger) => {
    const t = await setup('good');
    // A whole interval passes first, so that coming to the foreground is allowed to ask the site
    // again.
    jest.advanceTimersByTime(SITE_CHECK_INTERVAL_MS);
    t.site.up = false;
    await TRIGGERS[trigger](t);
    // Reporting the network gone returns before the switch is finished; this lets the pending
    // promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.inUse()).toBe(true);
    expect(t.store.getState().offlineCopy.madeAt).toBe(MADE_AT);
    expect(t.store.getState().offlineCopy.lists.diseases).toEqual(FROM_COPY);
    expect(await t.askDiseases()).toEqual({ kind: 'shown', data: FROM_COPY });
  });

  it('answers the failed question from the copy itself: the asker never sees the failure', async () => {
    const t = await setup('good');
    t.site.up = false;
    // Asked together, so both fail before the copy is in use and the second meets a switch already
    // under way.
    const [first, second] = await Promise.all([t.askDiseases(), t.askDiseases()]);
    expect(first).toEqual({ kind: 'shown', data: FROM_COPY });
    expect(second).toEqual(first);
    // Both failures waited for the one switch.
    expect(t.reads()).toBe(1);
  });

  it.each<[Copy, string[]]>([
    ['none', []],
    ['unreadable', [expect.stringMatching(/offline copy cannot be read/)]],
  ])('with the copy %s, the failure is the answer and the site stays', async (copy, logged) => {
    const t = await setup(copy);
    t.site.up = false;
    expect(await t.askDiseases()).toEqual({ kind: 'failed', failure: 'connection' });
    // The second try comes by the other way in, a network report, and must not read the broken
    // copy again or log a second line.
    t.fakes.network.setReachable(false);
    expect(await t.askDiseases()).toEqual({ kind: 'failed', failure: 'connection' });
    expect(t.inUse()).toBe(false);
    // A copy that cannot be read is not read again at every failure.
    expect(t.reads()).toBe(copy === 'unreadable' ? 1 : 0);
    expect(t.fakes.log.lines().filter((line) => /followConnection/.test(line))).toEqual(logged);
  });

  it.each([
    ['has no such thing', true, { kind: 'failed', failure: 'notFound' }],
    ['answers', false, { kind: 'shown', data: FROM_SITE.categories }],
  ])('stays on the site when it %s', async (_case, missing, expected) => {
    const t = await setup('good');
    // Without its route the fake site answers that it has no such thing. The site was reached, so
    // a stored copy is no reason to switch.
    if (missing) delete t.http.routes['/diseases'];
    expect(await t.askDiseases()).toEqual(expected);
    expect(t.inUse()).toBe(false);
  });

  it('reads the copy once: a second switch replays what was kept', async () => {
    const t = await setup('good');
    t.site.up = false;
    t.fakes.network.setReachable(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.inUse()).toBe(true);
    // Compared later instead of a fixed number: what matters is that the second switch adds no
    // read.
    const readsAtFirst = t.reads();

    t.site.up = true;
    t.fakes.network.setReachable(true);
    // The return to the site waits for the interval to run out, even though the connection is
    // already back.
    await jest.advanceTimersByTimeAsync(SITE_CHECK_INTERVAL_MS);
    expect(t.inUse()).toBe(false);

    t.site.up = false;
    expect(await t.askDiseases()).toEqual({ kind: 'shown', data: FROM_COPY });
    expect(t.inUse()).toBe(true);
    expect(t.reads()).toBe(readsAtFirst);
  });

  it('goes back to the site once it answers, asking it at most once a minute', async () => {
    const t = await setup('good');
    t.site.up = false;
    await t.askDiseases();
    expect(t.inUse()).toBe(true);
    // The requests so far are the base for the rest. Counted from the switch, nothing is asked at
    // 30 seconds, one check fails at 60, a return at 90 asks nothing, and the check at 120
    // succeeds.
    const asked = t.mainAsked();

    // Back within the minute of the switch: the site is asked when the minute is out.
    t.site.up = true;
    t.fakes.network.setReachable(true);
    t.fakes.network.comeToForeground();
    await jest.advanceTimersByTimeAsync(SITE_CHECK_INTERVAL_MS / 2);
    expect(t.mainAsked()).toBe(asked);
    expect(t.inUse()).toBe(true);
    t.site.up = false;
    await jest.advanceTimersByTimeAsync(SITE_CHECK_INTERVAL_MS / 2);
    expect(t.mainAsked()).toBe(asked + 1);
    expect(t.inUse()).toBe(true);

    // It did not answer: a return half a minute later waits for the next minute.
    t.site.up = true;
    await jest.advanceTimersByTimeAsync(SITE_CHECK_INTERVAL_MS / 2);
    t.fakes.network.comeToForeground();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.mainAsked()).toBe(asked + 1);
    await jest.advanceTimersByTimeAsync(SITE_CHECK_INTERVAL_MS / 2);
    expect(t.mainAsked()).toBe(asked + 2);
    expect(t.inUse()).toBe(false);

    // On the site, a return asks nothing within the minute.
    t.fakes.network.comeToForeground();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.mainAsked()).toBe(asked + 2);
  });

  it('listens for the connection coming back only while on the copy', async () => {
    // Listening makes the phone's network service ask the site: a start online asks nothing more.
    const t = await setup('good');
    expect(t.hearingReturn()).toBe(0);
    t.site.up = false;
    await t.askDiseases();
    expect(t.hearingReturn()).toBe(1);
    t.site.up = true;
    await jest.advanceTimersByTimeAsync(SITE_CHECK_INTERVAL_MS);
    t.fakes.network.setReachable(false);
    t.fakes.network.setReachable(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.inUse()).toBe(false);
    expect(t.hearingReturn()).toBe(0);
  });

  it('a download while on the copy moves the pages to the new copy', async () => {
    const t = await setup('good');
    t.site.up = false;
    await t.askDiseases();
    expect(t.inUse()).toBe(true);
    t.site.up = true;
    await t.download();
    expect(t.fakes.dialogs.alerts()).toEqual(['Данные успешно загружены!']);
    expect(t.inUse()).toBe(true);
    expect(t.store.getState().offlineCopy.lists.diseases).toEqual([{ id: 3, title: 'Новая' }]);
    expect(t.store.getState().offlineCopy.madeAt).toBe(MADE_AT + 1);
    // And the next switch replays the new copy, not what was kept of the old one.
    t.store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
    t.site.up = false;
    expect(await t.askDiseases()).toEqual({ kind: 'shown', data: [{ id: 3, title: 'Новая' }] });
  });

  it('a deletion while on the copy goes back to the site, and a lost connection then shows the failure', async () => {
    const t = await setup('good');
    t.site.up = false;
    await t.askDiseases();
    expect(t.inUse()).toBe(true);
    await t.store.dispatch(deleteOfflineCopy());
    expect(t.inUse()).toBe(false);
    // The copy was replayed earlier in this run, so this also checks that the deletion drops what
    // was kept in memory; otherwise the old disease would be shown.
    expect(await t.askDiseases()).toEqual({ kind: 'failed', failure: 'connection' });
    t.fakes.network.setReachable(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.inUse()).toBe(false);
    expect(t.fakes.files.contents.has(`${fakeDocumentDirectory}ALL_DATA`)).toBe(false);
  });

  it('stops following once stopped', async () => {
    const t = await setup('good');
    // Stopping has to cover failed questions as well as network reports: a good copy is stored
    // here, yet neither may bring it into use.
    t.stop();
    t.site.up = false;
    t.fakes.network.setReachable(false);
    expect(await t.askDiseases()).toEqual({ kind: 'failed', failure: 'connection' });
    expect(t.inUse()).toBe(false);
  });
});
