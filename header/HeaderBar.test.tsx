import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setup } from '../jest/testUtils';
import { ALL_DATA_FILE_NAME } from '../jest/offlineCopyPath';
import { COPY_DELETED_MESSAGE } from '../offline/deleteOfflineCopy';
import { downloadOfflineCopy } from '../offline/downloadOfflineCopy';
import { createFakeFiles, createFakeKeyValue, fakeDocumentDirectory } from '../platform/fakes';
import { Palette } from '../ui/Palette';
import { HeaderBar, SYNC_CACHE_MESSAGE, SYNC_TITLE, SYNC_UPDATE_MESSAGE } from './HeaderBar';
import { COPY_CHECK_FAILED_MESSAGE, DELETE_COPY_QUESTION } from './useSyncDialog';
import { SEARCH_FAILED } from '../search/SearchResultsOverlay';

jest.mock('../offline/downloadOfflineCopy', () => ({
  ...jest.requireActual('../offline/downloadOfflineCopy'),
  downloadOfflineCopy: jest.fn(() => async () => {}),
}));

const recipeSearch = (term: string, page = 1) =>
  `/recipes/search/?query=${encodeURIComponent(term)}&page=${page}`;
const productSearch = (term: string) =>
  `/kelmo_categories/search/?query=${encodeURIComponent(term)}`;

/** An answer the test releases when it wants. */
function deferred(body: unknown) {
  let release = () => {};
  const answer = () =>
    new Promise((resolve) => {
      release = () => resolve(body);
    });
  return { answer, release: () => act(async () => release()) };
}

const searchBox = () => screen.getByPlaceholderText('Поиск...');
const type = (text: string) => act(async () => fireEvent.changeText(searchBox(), text));
const overlayColor = () =>
  StyleSheet.flatten(screen.getByTestId('SearchResultsLayout').props.style).backgroundColor;

const recipsList = [
  {
    id: 1,
    title: 'Супы',
    recipes: [
      { id: 11, title: 'Суп с курицей' },
      { id: 12, title: 'Борщ' },
    ],
  },
  { id: 2, title: 'Вторые', recipes: [{ id: 21, title: 'Курица запечённая' }] },
];

describe('HeaderBar search', () => {
  it('at build: the overlay is hidden and no search goes out', async () => {
    const { http, store } = setup(<HeaderBar />);
    await act(async () => {});
    expect(store.getState().search.overlayShown).toBe(false);
    expect(http.requests).toEqual([]);
    expect(screen.queryByTestId('SearchResultsLayout')).toBeNull();
  });

  it('offline recipe mode filters the categories of the offline copy and asks nothing', async () => {
    const { http, store } = setup(<HeaderBar searchRecipes />, {
      state: { offlineCopy: { recipeCatalog: recipsList } },
    });
    await act(async () => {});
    http.requests.length = 0;

    await type('КУР');

    expect(store.getState().search.overlayShown).toBe(true);
    expect(screen.getByText('Суп с курицей')).toBeTruthy();
    expect(screen.getByText('Курица запечённая')).toBeTruthy();
    expect(http.requests).toEqual([]);

    // Offline the results have one page.
    fireEvent(screen.getByTestId('SearchResultsList'), 'onEndReached');
    await act(async () => {});
    expect(http.requests).toEqual([]);
  });

  it('online recipe mode searches the content API; a result opens its recipe', async () => {
    const { store, stackRoutes, stackParams } = setup(<HeaderBar searchRecipes />, {
      state: { offlineCopy: { inUse: false } },
      http: {
        [recipeSearch('суп')]: {
          search_result: [{ id: 11, title: 'Суп с курицей', icon: 'media/r/11.jpg' }],
        },
      },
    });
    await type('суп');

    expect(await screen.findByText('Суп с курицей')).toBeTruthy();
    expect(store.getState().search.overlayShown).toBe(true);
    fireEvent.press(screen.getByText('Суп с курицей'));
    expect(stackRoutes()).toEqual(['MainPage', 'RecipePage']);
    expect(stackParams()[1]).toEqual({ id: 11 });
  });

  it('product mode: the overlay opens over the veil at once and turns white with the answer', async () => {
    const slow = deferred({
      search_result: [
        { id: 1, title: 'Яблоко', allowed: true },
        { id: 2, title: 'Ягоды в сахаре', allowed: false },
      ],
    });
    setup(<HeaderBar />, {
      state: { offlineCopy: { inUse: false } },
      http: { [productSearch('я')]: slow.answer },
    });
    await type('я');

    expect(overlayColor()).toBe(Palette.shadowColor);
    expect(screen.queryByText('МОЖНО')).toBeNull();

    await slow.release();
    expect(overlayColor()).toBe(Palette.pageColor);
    expect(screen.getByText('МОЖНО')).toBeTruthy();
    expect(screen.getByText('НЕЛЬЗЯ')).toBeTruthy();
  });

  it('an answer for an earlier text is dropped: the overlay shows what is in the box', async () => {
    const slow = deferred({ search_result: [{ title: 'Яблоко', allowed: true }] });
    setup(<HeaderBar />, {
      state: { offlineCopy: { inUse: false } },
      http: {
        [productSearch('я')]: slow.answer,
        [productSearch('ябл')]: { search_result: [{ title: 'Яблочный сок', allowed: false }] },
      },
    });
    await type('я');
    await type('ябл');
    await slow.release();

    expect(screen.getByText('Яблочный сок')).toBeTruthy();
    expect(screen.queryByText('Яблоко')).toBeNull();
  });

  it('the clear button empties the box and hides the overlay, asking nothing', async () => {
    const { store, http } = setup(<HeaderBar />, {
      state: { offlineCopy: { inUse: false } },
      http: { [productSearch('ка')]: { search_result: [{ title: 'Капуста', allowed: true }] } },
    });
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();
    await type('ка');
    expect(await screen.findByText('Капуста')).toBeTruthy();
    http.requests.length = 0;

    await act(async () => fireEvent.press(screen.getByLabelText('Очистить поиск')));

    expect(searchBox().props.value).toBe('');
    expect(store.getState().search.overlayShown).toBe(false);
    expect(screen.queryByTestId('SearchResultsLayout')).toBeNull();
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('coming back to the page empties the box and hides the overlay', async () => {
    const { store, navigationRef } = setup(<HeaderBar searchRecipes />, {
      state: { offlineCopy: { recipeCatalog: recipsList } },
    });
    await type('борщ');
    fireEvent.press(screen.getByText('Борщ'));
    expect(screen.getByTestId('RecipePage')).toBeTruthy();

    await act(async () => navigationRef.goBack());

    expect(searchBox().props.value).toBe('');
    expect(store.getState().search.overlayShown).toBe(false);
  });

  it('an empty box asks nothing, when the app turns online too', async () => {
    const { store, http } = setup(<HeaderBar />);
    await act(async () => {});
    await act(async () => {
      store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
    });
    fireEvent.changeText(searchBox(), 'ка');
    fireEvent.changeText(searchBox(), '');
    await act(async () => {});
    // The food groups are asked for too, for the groups a food search lists.
    expect(http.requests.filter((r) => r !== '/kelmo_categories')).toEqual([productSearch('ка')]);
  });

  it('a search that fails says so; another letter asks anew', async () => {
    setup(<HeaderBar />, {
      state: { offlineCopy: { inUse: false } },
      http: {
        [productSearch('ке')]: new Error('offline'),
        [productSearch('кеф')]: { search_result: [{ title: 'Кефир', allowed: true }] },
        [productSearch('кёф')]: { search_result: [] },
      },
    });
    await type('ке');
    // Shown in the list, and said once aloud.
    expect(screen.getAllByText(SEARCH_FAILED)).toHaveLength(2);
    await type('кеф');
    expect(await screen.findByText('Кефир')).toBeTruthy();
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
  });

  it('page-term mode: the box edits the page text; no overlay, no clear button, no search', async () => {
    const onChange = jest.fn();
    const { http, store } = setup(<HeaderBar filter={{ term: 'гепатит', onChange }} />, {
      state: { offlineCopy: { inUse: false } },
    });
    await act(async () => {});
    http.requests.length = 0;

    expect(searchBox().props.value).toBe('гепатит');
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();
    await type('гепатит С');

    expect(onChange).toHaveBeenCalledWith('гепатит С');
    expect(store.getState().search.overlayShown).toBe(false);
    expect(http.requests).toEqual([]);
  });
});

describe('HeaderBar buttons', () => {
  const allDataPath = `${fakeDocumentDirectory}${ALL_DATA_FILE_NAME}`;

  it.each([
    [
      'with an offline copy',
      { [allDataPath]: '[]' },
      SYNC_UPDATE_MESSAGE,
      ['Удалить копию', 'Отмена', 'Загрузить данные'],
    ],
    ['without one', {}, SYNC_CACHE_MESSAGE, ['В другой раз', 'Загрузить данные']],
  ])(
    'sync %s asks the right question; "Загрузить данные" starts the download',
    async (_name, stored, message, buttons) => {
      const cancel = buttons[buttons.length - 2];
      const { services } = setup(<HeaderBar />, {
        services: { files: createFakeFiles(stored) },
      });
      await act(async () =>
        fireEvent.press(screen.getByLabelText('Скачать данные для работы без интернета')),
      );

      expect(services.dialogs.shown).toHaveLength(1);
      expect(services.dialogs.shown[0]).toMatchObject({ title: SYNC_TITLE, message });
      expect(services.dialogs.shown[0].buttons.map((b) => b.text)).toEqual(buttons);
      jest.mocked(downloadOfflineCopy).mockClear();
      services.dialogs.press(cancel);
      expect(downloadOfflineCopy).not.toHaveBeenCalled();

      await act(async () =>
        fireEvent.press(screen.getByLabelText('Скачать данные для работы без интернета')),
      );
      await act(async () => services.dialogs.press('Загрузить данные'));
      expect(downloadOfflineCopy).toHaveBeenCalledTimes(1);
    },
  );

  it('shows what the copy holds after the question, and deletes it only once confirmed', async () => {
    const picture = `${fakeDocumentDirectory}0123456789abcdef`;
    const facts = {
      madeAt: new Date(2026, 11, 23, 19, 40).getTime(),
      recipes: 22,
      pictures: 25,
      missingPictures: 11,
      bytes: 5 * 1024 * 1024,
    };
    const files = createFakeFiles({
      [allDataPath]: '[]',
      [`${allDataPath}.facts`]: JSON.stringify(facts),
      [picture]: '<svg/>',
    });
    const keyValue = createFakeKeyValue({ '@favorites': '[]', '@medicTimes': '[]' });
    const { services, store } = setup(<HeaderBar />, { services: { files, keyValue } });
    const sync = () =>
      act(async () =>
        fireEvent.press(screen.getByLabelText('Скачать данные для работы без интернета')),
      );

    await sync();
    expect(services.dialogs.shown[0].message).toBe(
      `${SYNC_UPDATE_MESSAGE}\n\nКопия от 23.12.2026, 19:40: 22 рецепта, 25 картинок, 5 МБ. ` +
        'Не хватает картинок: 11.',
    );
    services.dialogs.press('Удалить копию');
    expect(services.dialogs.shown[1]).toMatchObject({
      message: DELETE_COPY_QUESTION,
      buttons: [{ text: 'Отмена' }, { text: 'Удалить', style: 'destructive' }],
    });
    services.dialogs.press('Отмена');
    expect(files.contents.has(allDataPath)).toBe(true);

    await sync();
    services.dialogs.press('Удалить копию');
    await act(async () => services.dialogs.press('Удалить'));
    await waitFor(() => expect(services.dialogs.alerts()).toEqual([COPY_DELETED_MESSAGE]));
    expect([...files.contents.keys()]).toEqual([]);
    expect([...keyValue.entries.keys()]).toEqual(['@favorites', '@medicTimes']);
    expect(store.getState().offlineCopy.inUse).toBe(false);

    // No copy now: the first download is offered again.
    await sync();
    expect(services.dialogs.shown[services.dialogs.shown.length - 1].message).toBe(
      SYNC_CACHE_MESSAGE,
    );
  });

  it('asks without a second paragraph when the facts are missing or unreadable', async () => {
    const files = createFakeFiles({ [allDataPath]: '[]', [`${allDataPath}.facts`]: '{"madeAt":' });
    const { services } = setup(<HeaderBar />, { services: { files } });
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Скачать данные для работы без интернета')),
    );
    expect(services.dialogs.shown[0].message).toBe(SYNC_UPDATE_MESSAGE);
  });

  it('sync says so when the file store cannot answer', async () => {
    const files = createFakeFiles();
    files.fail('exists', new Error('disk'));
    const { services } = setup(<HeaderBar />, { services: { files } });
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Скачать данные для работы без интернета')),
    );
    expect(services.dialogs.alerts()).toEqual([COPY_CHECK_FAILED_MESSAGE]);
  });

  it('shows the download strip only while the offline copy downloads', async () => {
    const { store } = setup(<HeaderBar />, { state: { download: { running: true } } });
    expect(screen.getByTestId('DownloadStrip')).toBeTruthy();
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    expect(screen.getByText('Примерное время загрузки 5мин')).toBeTruthy();

    await act(async () => {
      store.dispatch({ type: 'LOADING_ALL_DATA', payload: false });
    });
    expect(screen.queryByTestId('DownloadStrip')).toBeNull();
  });

  it('the menu button opens the drawer; back on the first page does nothing', async () => {
    const { drawerOpen, stackRoutes } = setup(<HeaderBar />);
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(stackRoutes()).toEqual(['MainPage']);
    await act(async () => fireEvent.press(screen.getByLabelText('Открыть меню')));
    await waitFor(() => expect(drawerOpen()).toBe(true));
  });
});

describe('HeaderBar recent searches', () => {
  const key = '@recentSearches';

  it('an empty focused box offers them; a tap searches again; «Очистить историю» removes them', async () => {
    const keyValue = createFakeKeyValue({ [key]: JSON.stringify(['курица', 'суп']) });
    setup(<HeaderBar searchRecipes />, {
      state: { offlineCopy: { recipeCatalog: recipsList } },
      services: { keyValue },
    });
    await act(async () => fireEvent(searchBox(), 'focus'));
    expect(screen.getByText('курица')).toBeTruthy();
    expect(screen.getByText('суп')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('курица')));
    expect(searchBox().props.value).toBe('курица');
    expect(screen.getByText('Курица запечённая')).toBeTruthy();
    expect(screen.queryByTestId('RecentSearches')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Очистить поиск')));
    expect(screen.getByText('суп')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Очистить историю')));
    expect(screen.queryByTestId('RecentSearches')).toBeNull();
    expect(keyValue.entries.has(key)).toBe(false);
  });

  it('keeps a search that found something when the box is left, and not one that found nothing', async () => {
    const keyValue = createFakeKeyValue();
    setup(<HeaderBar searchRecipes />, {
      state: { offlineCopy: { recipeCatalog: recipsList } },
      services: { keyValue },
    });
    await act(async () => fireEvent(searchBox(), 'focus'));
    await type('нет такого');
    await act(async () => fireEvent(searchBox(), 'blur'));
    expect(keyValue.entries.has(key)).toBe(false);
    await act(async () => fireEvent(searchBox(), 'focus'));
    await type('кур');
    await act(async () => fireEvent(searchBox(), 'submitEditing'));
    expect(JSON.parse(keyValue.entries.get(key) ?? '[]')).toEqual(['кур']);
  });
});
