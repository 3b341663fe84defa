import { act, fireEvent, screen } from '@testing-library/react-native';

import { setup } from '../jest/testUtils';
import { offlineCopyPath } from '../jest/offlineCopyPath';
import { EMPTY_CONTENT, FIXTURE_ALL_TEXT, FIXTURE_SITE } from '../jest/downloadFixtures';
import {
  DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE,
  DOWNLOAD_STOPPED_MESSAGE,
  downloadOfflineCopy,
} from '../offline/downloadOfflineCopy';
import { createFakeFiles, FAKE_PICTURE } from '../platform/fakes';
import type { DownloadProgress } from '../state/slices';
import { HeaderBar } from './HeaderBar';

const SITE = FIXTURE_SITE;
const ALL_TEXT = FIXTURE_ALL_TEXT;
const INTERVAL = 250;
const EARLIER_COPY = '[{"type":"GET_CATEGORIES_LIST","data":[]}]';
const paths = Array.from({ length: 12 }, (_, index) => `r/${index}.png`);

const content = {
  ...EMPTY_CONTENT,
  // The same pictures again: each counts once.
  categories_whith_recipes: { 1: { recipes: paths.slice(0, 3).map((image) => ({ image })) } },
  each_recipe: paths.map((image, id) => ({ id, image })),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDownload(earlierCopy?: string) {
  let answer: (body: unknown) => void = () => undefined;
  const files = createFakeFiles();
  if (earlierCopy !== undefined) files.contents.set(offlineCopyPath(files), earlierCopy);
  // Every picture waits until the test lets it through.
  files.scriptOthers({ kind: 'stall' });
  const t = setup(<HeaderBar />, {
    services: { files },
    http: {
      '/req_all': () => new Promise((resolve) => (answer = resolve)),
      [ALL_TEXT]: { all_text_resources: [] },
    },
  });
  const shown: (DownloadProgress | null)[] = [];
  t.store.subscribe(() => {
    const progress = t.store.getState().download.progress;
    if (shown[shown.length - 1] !== progress) shown.push(progress);
  });
  let finished = false;
  const download = t.store
    .dispatch(
      downloadOfflineCopy({
        contentSiteRoot: SITE,
        framePictures: [],
        imageConcurrency: 4,
        progressIntervalMs: INTERVAL,
      }),
    )
    .finally(() => (finished = true));
  const released = new Set<string>();
  // Lets the next `count` pictures under way through.
  const settle = async (count: number) => {
    const waiting = files.requested.filter((url) => !released.has(url));
    for (const url of waiting.slice(0, count)) {
      released.add(url);
      files.release(url, { kind: 'ok', body: FAKE_PICTURE });
    }
    await act(async () => undefined);
  };
  const line = () =>
    screen.getByTestId('DownloadStrip').findAll((node) => {
      const text = node.props.children;
      return typeof text === 'string' && /^(Картинки|Загрузка данных)/.test(text);
    })[0]?.props.children as string | undefined;
  return {
    ...t,
    files,
    shown,
    download,
    finished: () => finished,
    line,
    settle,
    answerContent: async () => {
      await act(async () => answer(content));
    },
  };
}

const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the download strip', () => {
  it('shows «Загрузка данных...» until the content is in, then follows the pictures a few times a second', async () => {
    const t = renderDownload();
    await act(async () => undefined);
    expect(t.line()).toBe('Загрузка данных...');

    await t.answerContent();
    expect(t.line()).toBe('Картинки: 0 из 12');

    // Three pictures at once and three more within the same interval: the line waits for it.
    await t.settle(3);
    expect(t.line()).toBe('Картинки: 0 из 12');
    await later(INTERVAL);
    expect(t.line()).toBe('Картинки: 3 из 12');
    await t.settle(3);
    await later(INTERVAL / 2);
    expect(t.line()).toBe('Картинки: 3 из 12');
    await later(INTERVAL / 2);
    expect(t.line()).toBe('Картинки: 6 из 12');

    while (!t.finished()) {
      await t.settle(4);
      await later(INTERVAL);
    }
    await t.download;
    expect(screen.queryByTestId('DownloadStrip')).toBeNull();
    // Every update a whole interval apart; the last one counts every picture tried.
    const counts = t.shown.filter((p): p is DownloadProgress => p !== null);
    expect(counts[counts.length - 1]).toEqual({ done: 12, total: 12 });
    expect(counts.map((p) => p.done)).toEqual([...counts.map((p) => p.done)].sort((a, b) => a - b));
    expect(t.shown[t.shown.length - 1]).toBeNull();
  });

  it.each([
    ['with an earlier copy', EARLIER_COPY, DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE],
    ['without one', undefined, DOWNLOAD_STOPPED_MESSAGE],
  ])('stops at once %s when «Остановить загрузку» is pressed', async (_case, earlier, message) => {
    const t = renderDownload(earlier);
    await t.answerContent();
    await t.settle(2);
    const asked = t.files.requested.length;

    await act(async () => fireEvent.press(screen.getByLabelText('Остановить загрузку')));
    await t.download;
    expect(screen.queryByTestId('DownloadStrip')).toBeNull();
    expect(t.services.dialogs.alerts()).toEqual([message]);
    expect(t.files.requested).toHaveLength(asked);
    expect(t.files.contents.get(offlineCopyPath(t.files))).toBe(earlier);
  });
});
