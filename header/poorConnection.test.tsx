import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, setup } from '../jest/testUtils';
import { ALL_DATA_FILE_NAME } from '../jest/offlineCopyPath';
import { settings } from '../config/settings';
import { downloadOfflineCopy } from '../offline/downloadOfflineCopy';
import { checkCopyUpdate, UPDATE_CHECK_KEY } from '../offline/updateCheck';
import { MOBILE_CONNECTION_MESSAGE, WIFI_ONLY_KEY, WIFI_ONLY_LABEL } from '../offline/wifiOnly';
import {
  createFakeFiles,
  createFakeKeyValue,
  createFakeNetwork,
  fakeDocumentDirectory,
} from '../platform/fakes';
import { createFakeHttp } from '../platform/http/http.fake';
import type { ConnectionType } from '../platform/network/types';
import { CopySettings } from './CopySettings';
import { HeaderBar } from './HeaderBar';
import { UPDATE_BUTTON, UPDATE_OFFER_TEXT } from './UpdateOffer';
import { SYNC_TITLE } from './useSyncDialog';

jest.mock('../offline/downloadOfflineCopy', () => ({
  ...jest.requireActual('../offline/downloadOfflineCopy'),
  downloadOfflineCopy: jest.fn(() => async () => {}),
}));

const HOUR = 60 * 60 * 1000;
const MADE_AT = new Date(2027, 0, 4, 9, 0).getTime();
const CONTENT = '/req_all';
const ALL_TEXT = `${settings.contentSiteRoot}api/v1/get/app-content/all-text`;
const sent = {
  content: { etag: '"c1"' },
  allText: { lastModified: 'Mon, 04 Jan 2027 08:00:00 GMT' },
};

const allDataPath = `${fakeDocumentDirectory}${ALL_DATA_FILE_NAME}`;
function copyFiles(validators: unknown = sent) {
  const facts = { madeAt: MADE_AT, recipes: 1, pictures: 0, missingPictures: 0, bytes: 10 };
  return createFakeFiles({
    [allDataPath]: '[]',
    [`${allDataPath}.facts`]: JSON.stringify(validators ? { ...facts, validators } : facts),
  });
}

// The site as it is now: the same validators it sent with the copy, or a changed document.
function site(changed: 'nothing' | 'content' | 'articles') {
  const http = createFakeHttp({ [CONTENT]: {}, [ALL_TEXT]: {} });
  http.validators[CONTENT] = changed === 'content' ? { etag: '"c2"' } : sent.content;
  http.validators[ALL_TEXT] =
    changed === 'articles' ? { lastModified: 'Tue, 05 Jan 2027 08:00:00 GMT' } : sent.allText;
  return http;
}

describe('the daily question whether the copy is out of date', () => {
  it.each<[string, 'nothing' | 'content' | 'articles', boolean]>([
    ['nothing changed', 'nothing', false],
    ['the content changed', 'content', true],
    ['the articles changed', 'articles', true],
  ])('%s: two conditional requests', async (_case, changed, offered) => {
    const http = site(changed);
    const { store } = createTestStore({ services: { files: copyFiles() }, http });
    const now = () => MADE_AT + 25 * HOUR;
    await expect(store.dispatch(checkCopyUpdate({ now }))).resolves.toBe(offered);
    expect(http.requests).toEqual([CONTENT, ALL_TEXT]);
  });

  it('asks at most once a day, by the clock it is given, and says the same meanwhile', async () => {
    const http = site('content');
    const keyValue = createFakeKeyValue();
    const { store } = createTestStore({ services: { files: copyFiles(), keyValue }, http });
    const askAt = (hours: number) =>
      store.dispatch(checkCopyUpdate({ now: () => MADE_AT + hours * HOUR }));

    // Within a day of the copy's own download nothing is asked.
    await expect(askAt(23)).resolves.toBe(false);
    expect(http.requests).toEqual([]);
    await expect(askAt(24)).resolves.toBe(true);
    expect(http.requests).toHaveLength(2);
    await expect(askAt(47.9)).resolves.toBe(true);
    expect(http.requests).toHaveLength(2);
    await expect(askAt(48)).resolves.toBe(true);
    expect(http.requests).toHaveLength(4);
    // A clock set back before the last question asks again rather than never.
    await expect(askAt(30)).resolves.toBe(true);
    expect(http.requests).toHaveLength(6);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a copy of a site that sent no validators', null, undefined],
    ['one document without validators', { content: sent.content }, undefined],
    ['a damaged record of the last question', sent, 'not json'],
  ])('%s', async (name, validators, lastCheck) => {
    const http = site('content');
    const keyValue = createFakeKeyValue(lastCheck ? { [UPDATE_CHECK_KEY]: lastCheck } : {});
    const { store } = createTestStore({
      services: { files: copyFiles(validators), keyValue },
      http,
    });
    const asked = await store.dispatch(checkCopyUpdate({ now: () => MADE_AT + 25 * HOUR }));
    // Only the damaged record is asked past: the copy's validators are whole.
    const expectRequests = name.startsWith('a damaged') ? 2 : 0;
    expect(http.requests).toHaveLength(expectRequests);
    expect(asked).toBe(expectRequests > 0);
  });

  it('is not asked without a copy, and a failed question waits for the next day', async () => {
    const http = createFakeHttp({});
    const { store } = createTestStore({ http });
    await expect(store.dispatch(checkCopyUpdate())).resolves.toBe(false);
    expect(http.requests).toEqual([]);

    const withCopy = createTestStore({ services: { files: copyFiles() }, http });
    const now = () => MADE_AT + 25 * HOUR;
    await expect(withCopy.store.dispatch(checkCopyUpdate({ now }))).resolves.toBe(false);
    await expect(withCopy.store.dispatch(checkCopyUpdate({ now }))).resolves.toBe(false);
    expect(http.requests).toHaveLength(2);
  });
});

describe('the update offer under the header', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: MADE_AT + 25 * HOUR, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, 'nothing' | 'content', boolean]>([
    ['online, the content changed', false, 'content', true],
    ['online, nothing changed', false, 'nothing', false],
    ['while the copy is in use', true, 'content', false],
  ])('%s', async (_case, inUse, changed, shown) => {
    const http = site(changed);
    const { services } = setup(<HeaderBar />, {
      services: { files: copyFiles() },
      http,
      state: { offlineCopy: { inUse } },
    });
    await act(async () => {});
    if (!shown) {
      expect(screen.queryByTestId('UpdateOffer')).toBeNull();
      expect(http.requests).toHaveLength(inUse ? 0 : 2);
      return;
    }
    await waitFor(() => expect(screen.getByText(UPDATE_OFFER_TEXT)).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText(UPDATE_BUTTON)));
    await waitFor(() => expect(services.dialogs.shown.at(-1)?.title).toBe(SYNC_TITLE));
  });
});

describe('«Загружать только по Wi‑Fi»', () => {
  const startDownload = async (stored: Record<string, string>, connection: ConnectionType) => {
    const network = createFakeNetwork();
    network.setConnectionType(connection);
    const keyValue = createFakeKeyValue(stored);
    const rendered = setup(<HeaderBar />, { services: { network, keyValue } });
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Скачать данные для работы без интернета')),
    );
    jest.mocked(downloadOfflineCopy).mockClear();
    await act(async () => rendered.services.dialogs.press('Загрузить данные'));
    return rendered.services.dialogs;
  };

  it.each<[string, Record<string, string>, ConnectionType, boolean]>([
    ['on, over a mobile network', { [WIFI_ONLY_KEY]: 'true' }, 'cellular', true],
    ['on, over Wi‑Fi', { [WIFI_ONLY_KEY]: 'true' }, 'wifi', false],
    ['on, when the kind is unknown', { [WIFI_ONLY_KEY]: 'true' }, 'unknown', false],
    ['off, over a mobile network', { [WIFI_ONLY_KEY]: 'false' }, 'cellular', false],
    ['stored damaged, over a mobile network', { [WIFI_ONLY_KEY]: '{"on":' }, 'cellular', false],
    ['never set, over a mobile network', {}, 'cellular', false],
  ])('%s', async (_case, stored, connection, asks) => {
    const dialogs = await startDownload(stored, connection);
    if (!asks) {
      expect(downloadOfflineCopy).toHaveBeenCalledTimes(1);
      return;
    }
    expect(downloadOfflineCopy).not.toHaveBeenCalled();
    expect(dialogs.shown.at(-1)?.message).toBe(MOBILE_CONNECTION_MESSAGE);
    dialogs.press('Отмена');
    expect(downloadOfflineCopy).not.toHaveBeenCalled();
  });

  it('downloads over the mobile network once the person agrees', async () => {
    const dialogs = await startDownload({ [WIFI_ONLY_KEY]: 'true' }, 'cellular');
    await act(async () => dialogs.press('Загрузить'));
    expect(downloadOfflineCopy).toHaveBeenCalledTimes(1);
  });

  it('is a switch beside the copy’s facts, stored under its own key', async () => {
    const keyValue = createFakeKeyValue();
    setup(<CopySettings />, { services: { keyValue, files: copyFiles() } });
    await waitFor(() => expect(screen.getByText(/^Копия от 04\.01\.2027/)).toBeTruthy());
    const toggle = screen.getByLabelText(WIFI_ONLY_LABEL);
    expect(toggle.props.on).toBe(false);
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(keyValue.entries.get(WIFI_ONLY_KEY)).toBe('true');
    expect(screen.getByLabelText(WIFI_ONLY_LABEL).props.on).toBe(true);
  });

  it('is hidden where the device does not tell a mobile network', async () => {
    const network = createFakeNetwork(true, { tellsConnectionType: false });
    setup(<CopySettings />, { services: { network, files: copyFiles() } });
    await waitFor(() => expect(screen.getByText(/^Копия от/)).toBeTruthy());
    expect(screen.queryByLabelText(WIFI_ONLY_LABEL)).toBeNull();
  });
});
