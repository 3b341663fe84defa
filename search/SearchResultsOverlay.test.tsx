import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { setup, type StateOverrides } from '../jest/testUtils';
import { useAppSelector } from '../state/hooks';
import type { RootState } from '../state/store';
import {
  recipeRowPicture,
  resultsHeight,
  resultsStatus,
  SearchResultsOverlay,
} from './SearchResultsOverlay';
import { Palette } from '../ui/Palette';

/** The overlay under a box that holds the term of the stored results. */
function InBox(props: Omit<ComponentProps<typeof SearchResultsOverlay>, 'text'>) {
  const term = useAppSelector((s) => s.search.term);
  return <SearchResultsOverlay text={term} {...props} />;
}

const searchPage = (term: string, page: number) =>
  `/recipes/search/?query=${encodeURIComponent(term)}&page=${page}`;

function shown(search: Partial<RootState['search']>, usingOfflineCopy = false): StateOverrides {
  return {
    search: { overlayShown: true, ...search },
    offlineCopy: { inUse: usingOfflineCopy },
  };
}

const endOfList = () =>
  act(async () => fireEvent(screen.getByTestId('SearchResultsList'), 'onEndReached'));

describe('SearchResultsOverlay', () => {
  it('takes no room while hidden', () => {
    setup(<InBox />, { state: { search: { term: 'я' } } });
    expect(screen.queryByTestId('SearchResultsLayout')).toBeNull();
  });

  it.each([
    ['before the header is laid out', undefined, { top: 0, bottom: 0 }, 620],
    ['under a taller header of enlarged text', 160, { top: 0, bottom: 0 }, 560],
    ['above the home indicator, below the notch', 100, { top: 47, bottom: 34 }, 539],
    ['never below nothing', 900, { top: 0, bottom: 0 }, 0],
  ])('fits the results in what is left of the window %s', (_case, header, insets, expected) => {
    expect(resultsHeight(740, header, insets)).toBe(expected);
  });

  it('is the window wide and its height less the header, under the header', () => {
    setup(<InBox />, { state: shown({ term: 'я' }) });
    expect(StyleSheet.flatten(screen.getByTestId('SearchResultsLayout').props.style)).toMatchObject(
      { width: 360, height: 620, marginBottom: 20, backgroundColor: Palette.pageColor },
    );
  });

  it('product rows: a verdict only where the row states one; odd rows skipped or shown as text', () => {
    setup(<InBox />, {
      state: shown({
        term: 'я',
        results: [
          { title: 'Яблоко', allowed: true },
          { title: 'Ягоды', allowed: 1 },
          { title: 'Яйца жареные', allowed: false },
          { title: 'Ядро', allowed: '0' },
          null,
          'junk',
          { title: 12, allowed: 'yes' },
          // A recipe left in the results: it has no verdict to show.
          { id: 3, title: 'Яблочный кисель', image: 'x.jpg' },
        ] as never,
      }),
    });
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('Яблочный кисель')).toBeTruthy();
    expect(screen.getAllByText('МОЖНО')).toHaveLength(2);
    expect(screen.getAllByText('НЕЛЬЗЯ')).toHaveLength(2);
  });

  it('a food group row names the group and opens it, in either mode', () => {
    for (const searchRecipes of [false, true]) {
      const { stackRoutes, stackParams, unmount } = setup(<InBox searchRecipes={searchRecipes} />, {
        state: shown({
          term: 'ягоды',
          results: [{ foodGroupRow: true, id: 2, title: 'Фрукты и ягоды' }] as never,
        }),
      });
      expect(screen.getByText('Группа продуктов')).toBeTruthy();
      expect(screen.queryByText('НЕЛЬЗЯ')).toBeNull();
      fireEvent.press(screen.getByLabelText('Группа продуктов: Фрукты и ягоды'));
      expect(stackRoutes()).toEqual(['MainPage', 'KelmoInfoPage']);
      expect(stackParams()[1]).toEqual({ id: 2 });
      unmount();
    }
  });

  it('marks the matched words of each title in bold', () => {
    setup(<InBox />, {
      state: shown({ term: 'овсянка банан', results: [{ title: 'Овсянка с бананом' }] as never }),
    });
    const bold = screen
      .getAllByText(/.+/)
      .filter((node) => StyleSheet.flatten(node.props.style)?.fontWeight === '700')
      .map((node) => node.props.children);
    expect(bold).toEqual(['Овсянка', 'банан']);
    expect(screen.getByText('Овсянка с бананом')).toBeTruthy();
  });

  it.each<[string, Partial<RootState['search']>, boolean]>([
    ['nothing matched', { term: 'кифир', results: [] }, true],
    ['the answer is on its way', { term: 'кифир', results: [], loading: true }, false],
    ['the box is empty', { term: '', results: [] }, false],
  ])('«Ничего не найдено» when %s: %s', (_name, search, said) => {
    for (const searchRecipes of [false, true]) {
      for (const offline of [false, true]) {
        const { unmount } = setup(<InBox searchRecipes={searchRecipes} />, {
          state: shown(search, offline),
        });
        const list = screen.getByTestId('SearchResultsList');
        expect(within(list).queryByText('Ничего не найдено') !== null).toBe(said);
        // The same is said aloud once, in the polite status line.
        expect(screen.getByTestId('SearchResultsStatus').props.children).toBe(
          said ? 'Ничего не найдено' : '',
        );
        unmount();
      }
    }
  });

  it('offline, a food opens the group that lists it; online, and for a food no group lists, nothing', async () => {
    const groups = [
      { id: 4, allowed: ['Кефир'], forbidden: [] },
      { id: '7', allowed: null, forbidden: ['Творог 5%'] },
    ];
    const results = [{ title: 'Творог 5%' }, { title: 'Мёд' }] as never;
    const offline = setup(<InBox />, {
      state: {
        ...shown({ term: 'т', results }, true),
        // A copy holds the groups' names and each group with its foods.
        foodGroups: { list: [{ id: 4 }, { id: '7' }] } as never,
        offlineCopy: { inUse: true, foodGroups: groups as never },
      },
    });
    await act(async () => {});
    fireEvent.press(screen.getByText('Мёд'));
    expect(offline.stackRoutes()).toEqual(['MainPage']);
    fireEvent.press(screen.getByText('Творог 5%'));
    expect(offline.stackRoutes()).toEqual(['MainPage', 'KelmoInfoPage']);
    expect(offline.stackParams()[1]).toEqual({ id: '7' });
    offline.unmount();

    const online = setup(<InBox />, {
      state: {
        ...shown({ term: 'т', results }),
        offlineCopy: { inUse: false, foodGroups: groups as never },
      },
    });
    fireEvent.press(screen.getByText('Творог 5%'));
    expect(online.stackRoutes()).toEqual(['MainPage']);
  });

  it('online, a food opens its group once the groups are loaded for the search', async () => {
    const results = [{ title: 'Творог 5%', allowed: true }, { title: 'Мёд' }] as never;
    const { stackRoutes, stackParams, http } = setup(<InBox />, {
      state: shown({ term: 'т', results }),
      http: {
        '/kelmo_categories': { categories: [{ id: 4 }, { id: 6 }, { title: 'без id' }] },
        // The group's own answer leaves out its id: the list's is taken.
        '/kelmo_categories/?category_id=4': { allowed: ['Кефир'], forbidden: [] },
        '/kelmo_categories/?category_id=6': { allowed: ['Творог 5%'] },
      },
    });
    await act(async () => {});
    expect(http.requests).toEqual([
      '/kelmo_categories',
      '/kelmo_categories/?category_id=4',
      '/kelmo_categories/?category_id=6',
    ]);
    fireEvent.press(screen.getByText('Мёд'));
    expect(stackRoutes()).toEqual(['MainPage']);
    fireEvent.press(screen.getByText('Творог 5%'));
    expect(stackRoutes()).toEqual(['MainPage', 'KelmoInfoPage']);
    expect(stackParams()[1]).toEqual({ id: 6 });
  });

  it('a result list that is not a list shows no rows', () => {
    setup(<InBox />, {
      state: shown({ term: 'я', results: { oops: 1 } as never }),
    });
    expect(screen.getByTestId('SearchResultsLayout')).toBeTruthy();
    expect(screen.queryByText('МОЖНО')).toBeNull();
  });

  it.each([
    [
      'online with icon',
      { icon: 'media/i.jpg', image: 'x.jpg' },
      false,
      `${settings.contentSiteRoot}media/i.jpg`,
    ],
    [
      'online with a whole icon address',
      { icon: 'https://cdn.example/i.jpg', image: 'x.jpg' },
      false,
      'https://cdn.example/i.jpg',
    ],
    [
      'online with a copy address as icon',
      { icon: 'http://app/__offline/0123456789abcdef', image: 'x.jpg' },
      false,
      'http://app/__offline/0123456789abcdef',
    ],
    ['online with a file icon', { icon: 'file:///d/i.jpg' }, false, 'file:///d/i.jpg'],
    ['online with an empty icon', { icon: '', image: 'file:///x.jpg' }, false, 'file:///x.jpg'],
    ['online with an icon that is no text', { icon: 7, image: 'y.jpg' }, false, 'y.jpg'],
    ['offline with icon', { icon: 'media/i.jpg', image: 'file:///x.jpg' }, true, 'file:///x.jpg'],
    ['online without icon', { image: 'file:///x.jpg' }, false, 'file:///x.jpg'],
    ['no picture', {}, false, undefined],
  ])('recipe picture: %s', (_name, row, usingOfflineCopy, address) => {
    expect(recipeRowPicture(row, usingOfflineCopy ? 'copy' : 'site')).toBe(address);
  });

  it.each([
    [
      'the search for the text failed',
      'кефир',
      { term: 'кефир', failed: true },
      'Нет связи с сервером',
    ],
    ['only an earlier text has its answer', 'кефир', { term: 'кеф' }, ''],
    ['an earlier text failed', 'кефир', { term: 'кеф', failed: true }, ''],
  ])('shows no rows when %s', (_name, text, search, said) => {
    for (const searchRecipes of [false, true]) {
      const { unmount } = setup(
        <SearchResultsOverlay text={text} searchRecipes={searchRecipes} />,
        {
          state: shown({ ...search, results: [{ id: 1, title: 'Кефир', allowed: true }] }),
        },
      );
      expect(screen.queryByText('Кефир')).toBeNull();
      expect(screen.getByTestId('SearchResultsStatus').props.children).toBe(said);
      const list = screen.getByTestId('SearchResultsList');
      expect(within(list).queryByText('Нет связи с сервером') !== null).toBe(said !== '');
      unmount();
    }
  });

  it('a recipe row opens its recipe; a row without a usable id opens nothing', () => {
    const { stackRoutes, stackParams } = setup(<InBox searchRecipes />, {
      state: shown({
        term: 'суп',
        results: [
          { id: null, title: 'Без номера' },
          { id: { n: 1 }, title: 'Запись вместо номера' },
          { id: '27', title: 'Суп' },
        ] as never,
      }),
    });
    fireEvent.press(screen.getByText('Без номера'));
    fireEvent.press(screen.getByText('Запись вместо номера'));
    expect(stackRoutes()).toEqual(['MainPage']);
    fireEvent.press(screen.getByText('Суп'));
    expect(stackRoutes()).toEqual(['MainPage', 'ResipsKelmoItemPage']);
    expect(stackParams()[1]).toEqual({ id: '27' });
  });

  it('online recipe paging asks for page 2, then 3; a new term starts again at page 1', async () => {
    const { http, store } = setup(<InBox searchRecipes />, {
      state: shown({ term: 'суп', results: [{ id: 1, title: 'Суп' }] }),
    });
    await endOfList();
    await endOfList();
    expect(http.requests).toEqual([searchPage('суп', 2), searchPage('суп', 3)]);

    await act(async () => {
      store.dispatch({
        type: 'GET_SEARCH_RECIPES_LIST',
        payload: { list: [{ id: 2 }], term: 'каша' },
      });
    });
    await endOfList();
    // The site is asked for the word's stem.
    expect(http.requests.at(-1)).toBe(searchPage('каш', 2));
  });

  it.each([
    ['offline recipe results', true, true],
    ['product results', false, false],
  ])('%s have one page', async (_name, usingOfflineCopy, searchRecipes) => {
    const { http } = setup(<InBox searchRecipes={searchRecipes} />, {
      state: shown({ term: 'суп', results: [{ id: 1, title: 'Суп' }] }, usingOfflineCopy),
    });
    await endOfList();
    expect(http.requests.filter((r) => r.includes('/search/'))).toEqual([]);
  });
});

describe('what the results say aloud', () => {
  it.each([
    [0, 'Ничего не найдено'],
    [1, 'Найдено 1'],
    [5, 'Найдено 5'],
    [1200, 'Найдено 1\u00a0200'],
  ])('%i found: %s', (count, said) => {
    expect(resultsStatus(count)).toBe(said);
  });
});
