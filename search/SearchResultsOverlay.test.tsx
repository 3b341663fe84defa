import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { settings } from '../config/settings';
import { setup, type StateOverrides } from '../jest/testUtils';
import type { Load } from '../loading/useQuestion';
import { useQuestion } from '../loading/useQuestion';
import { productSearch, recipeSearch, searchKey } from './questions';
import {
  recipeRowPicture,
  resultsHeight,
  resultsStatus,
  SearchResultsOverlay,
} from './SearchResultsOverlay';
import { Palette } from '../ui/Palette';
import { MORE_FAILED_TEXT } from '../ui/ListEndFailure';
import { RETRY_LABEL } from '../ui/LoadFailure';

/** What a search found, as the header hands it to the overlay. */
function found(rows: unknown, more: Partial<Load<unknown[]>> = {}): Load<unknown[]> {
  return {
    status: Array.isArray(rows) && rows.length === 0 ? 'empty' : 'shown',
    data: rows as unknown[],
    failure: undefined,
    refreshing: false,
    more: 'ended',
    moreFailure: undefined,
    retry: () => undefined,
    loadMore: () => undefined,
    retryMore: () => undefined,
    forgetFailedRefresh: () => undefined,
    ...more,
  };
}

/** The overlay under a box that holds `term`, with what its search found. */
function InBox({
  term,
  rows = [],
  results = found(rows),
  ...props
}: Omit<ComponentProps<typeof SearchResultsOverlay>, 'text' | 'results'> & {
  term: string;
  rows?: unknown;
  results?: Load<unknown[]>;
}) {
  return <SearchResultsOverlay text={term} results={results} {...props} />;
}

/** The overlay over the header's own question for `term`. */
function Asked({ term, searchRecipes = false }: { term: string; searchRecipes?: boolean }) {
  const results = useQuestion(
    searchKey(searchRecipes, term),
    searchRecipes ? recipeSearch(term) : productSearch(term),
  );
  return <SearchResultsOverlay text={term} results={results} searchRecipes={searchRecipes} />;
}

/** `Asked` for one text, then for `next` once «дальше» is pressed. */
function Typed({ first, next }: { first: string; next: string }) {
  const [term, setTerm] = useState(first);
  return (
    <>
      <Text onPress={() => setTerm(next)}>дальше</Text>
      <Asked term={term} searchRecipes />
    </>
  );
}

const searchPage = (term: string, page: number) =>
  `/recipes/search/?query=${encodeURIComponent(term)}&page=${page}`;

function shown(usingOfflineCopy = false): StateOverrides {
  return { search: { overlayShown: true }, offlineCopy: { inUse: usingOfflineCopy } };
}

const endOfList = () =>
  act(async () => fireEvent(screen.getByTestId('SearchResultsList'), 'onEndReached'));

describe('SearchResultsOverlay', () => {
  it('takes no room while hidden', () => {
    setup(<InBox term="я" />);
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
    setup(<InBox term="я" />, { state: shown() });
    expect(StyleSheet.flatten(screen.getByTestId('SearchResultsLayout').props.style)).toMatchObject(
      { width: 360, height: 620, marginBottom: 20, backgroundColor: Palette.pageColor },
    );
  });

  it('product rows: a verdict only where the row states one; odd rows skipped or shown as text', () => {
    setup(
      <InBox
        term="я"
        rows={[
          { title: 'Яблоко', allowed: true },
          { title: 'Ягоды', allowed: 1 },
          { title: 'Яйца жареные', allowed: false },
          { title: 'Ядро', allowed: '0' },
          null,
          'junk',
          { title: 12, allowed: 'yes' },
          // A recipe left in the results: it has no verdict to show.
          { id: 3, title: 'Яблочный кисель', image: 'x.jpg' },
        ]}
      />,
      { state: shown() },
    );
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('Яблочный кисель')).toBeTruthy();
    expect(screen.getAllByText('МОЖНО')).toHaveLength(2);
    expect(screen.getAllByText('НЕЛЬЗЯ')).toHaveLength(2);
  });

  it('a food group row names the group and opens it, in either mode', () => {
    for (const searchRecipes of [false, true]) {
      const { stackRoutes, stackParams, unmount } = setup(
        <InBox
          term="ягоды"
          searchRecipes={searchRecipes}
          rows={[{ foodGroupRow: true, id: 2, title: 'Фрукты и ягоды' }]}
        />,
        { state: shown() },
      );
      expect(screen.getByText('Группа продуктов')).toBeTruthy();
      expect(screen.queryByText('НЕЛЬЗЯ')).toBeNull();
      fireEvent.press(screen.getByLabelText('Группа продуктов: Фрукты и ягоды'));
      expect(stackRoutes()).toEqual(['MainPage', 'FoodGroupPage']);
      expect(stackParams()[1]).toEqual({ id: 2 });
      unmount();
    }
  });

  it('marks the matched words of each title in bold', () => {
    setup(<InBox term="овсянка банан" rows={[{ title: 'Овсянка с бананом' }]} />, {
      state: shown(),
    });
    const bold = screen
      .getAllByText(/.+/)
      .filter((node) => StyleSheet.flatten(node.props.style)?.fontWeight === '700')
      .map((node) => node.props.children);
    expect(bold).toEqual(['Овсянка', 'банан']);
    expect(screen.getByText('Овсянка с бананом')).toBeTruthy();
  });

  it.each<[string, string, Load<unknown[]>, boolean]>([
    ['nothing matched', 'кифир', found([]), true],
    ['the answer is on its way', 'кифир', found([], { status: 'loading' }), false],
    ['the box is empty', '', found([]), false],
  ])('«Ничего не найдено» when %s', (_name, term, results, said) => {
    for (const searchRecipes of [false, true]) {
      for (const offline of [false, true]) {
        const { unmount } = setup(
          <InBox term={term} results={results} searchRecipes={searchRecipes} />,
          { state: shown(offline) },
        );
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
    const offline = setup(<InBox term="т" rows={results} />, {
      state: {
        ...shown(true),
        // A copy holds the groups' names and each group with its foods.
        offlineCopy: {
          inUse: true,
          foodGroups: groups as never,
          lists: { foodGroups: [{ id: 4 }, { id: '7' }] },
        },
      },
    });
    await act(async () => {});
    fireEvent.press(screen.getByText('Мёд'));
    expect(offline.stackRoutes()).toEqual(['MainPage']);
    fireEvent.press(screen.getByText('Творог 5%'));
    expect(offline.stackRoutes()).toEqual(['MainPage', 'FoodGroupPage']);
    expect(offline.stackParams()[1]).toEqual({ id: '7' });
    offline.unmount();

    const online = setup(<InBox term="т" rows={results} />, {
      state: { ...shown(), offlineCopy: { inUse: false, foodGroups: groups as never } },
    });
    fireEvent.press(screen.getByText('Творог 5%'));
    expect(online.stackRoutes()).toEqual(['MainPage']);
  });

  it('online, a food opens its group once the groups are loaded for the search', async () => {
    const results = [{ title: 'Творог 5%', allowed: true }, { title: 'Мёд' }] as never;
    const { stackRoutes, stackParams, http } = setup(<InBox term="т" rows={results} />, {
      state: shown(),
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
    expect(stackRoutes()).toEqual(['MainPage', 'FoodGroupPage']);
    expect(stackParams()[1]).toEqual({ id: 6 });
  });

  it('a result list that is not a list shows no rows', () => {
    setup(<InBox term="я" rows={{ oops: 1 }} />, { state: shown() });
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

  it.each<[string, Load<unknown[]>, string]>([
    [
      'the search for the text failed',
      found(undefined, { status: 'failed', failure: 'connection' }),
      'Нет связи с сервером',
    ],
    [
      'the site does not know the search',
      found(undefined, { status: 'notFound', failure: 'notFound' }),
      'Нет связи с сервером',
    ],
    ['its answer is on its way', found(undefined, { status: 'loading' }), ''],
  ])('shows no rows when %s', (_name, results, said) => {
    for (const searchRecipes of [false, true]) {
      const { unmount } = setup(
        <InBox term="кефир" results={results} searchRecipes={searchRecipes} />,
        { state: shown() },
      );
      expect(screen.queryByText('Кефир')).toBeNull();
      expect(screen.getByTestId('SearchResultsStatus').props.children).toBe(said);
      const list = screen.getByTestId('SearchResultsList');
      expect(within(list).queryByText('Нет связи с сервером') !== null).toBe(said !== '');
      unmount();
    }
  });

  it('a recipe row opens its recipe; a row without a usable id opens nothing', () => {
    const { stackRoutes, stackParams } = setup(
      <InBox
        term="суп"
        searchRecipes
        rows={[
          { id: null, title: 'Без номера' },
          { id: { n: 1 }, title: 'Запись вместо номера' },
          { id: '27', title: 'Суп' },
        ]}
      />,
      { state: shown() },
    );
    fireEvent.press(screen.getByText('Без номера'));
    fireEvent.press(screen.getByText('Запись вместо номера'));
    expect(stackRoutes()).toEqual(['MainPage']);
    fireEvent.press(screen.getByText('Суп'));
    expect(stackRoutes()).toEqual(['MainPage', 'RecipePage']);
    expect(stackParams()[1]).toEqual({ id: '27' });
  });

  it('online recipe paging asks for page 2, then 3; a new term starts again at page 1', async () => {
    const { http } = setup(<Typed first="суп" next="каша" />, {
      state: shown(),
      http: {
        [searchPage('суп', 1)]: { search_result: [{ id: 1, title: 'Суп' }] },
        [searchPage('суп', 2)]: { search_result: [{ id: 2, title: 'Суп с рисом' }] },
        [searchPage('суп', 3)]: { search_result: [] },
        [searchPage('каш', 1)]: { search_result: [{ id: 3, title: 'Каша' }] },
      },
    });
    await screen.findByText('Суп');
    await endOfList();
    await endOfList();
    await endOfList();
    expect(http.requests).toEqual([
      searchPage('суп', 1),
      searchPage('суп', 2),
      searchPage('суп', 3),
    ]);
    expect(screen.getByText('Суп с рисом')).toBeTruthy();

    fireEvent.press(screen.getByText('дальше'));
    await screen.findByText('Каша');
    await endOfList();
    // The site is asked for the word's stem.
    expect(http.requests.slice(3)).toEqual([searchPage('каш', 1), searchPage('каш', 2)]);
  });

  it('a further page that fails says so at the list’s end; «Повторить» asks it again', async () => {
    const { http } = setup(<Asked term="суп" searchRecipes />, {
      state: shown(),
      http: {
        [searchPage('суп', 1)]: { search_result: [{ id: 1, title: 'Суп' }] },
        [searchPage('суп', 2)]: new Error('offline'),
      },
    });
    await screen.findByText('Суп');
    await endOfList();
    expect(screen.getByText(MORE_FAILED_TEXT)).toBeTruthy();
    await endOfList();
    http.routes[searchPage('суп', 2)] = { search_result: [{ id: 2, title: 'Суп с рисом' }] };
    await act(async () => fireEvent.press(screen.getByText(RETRY_LABEL)));
    expect(screen.getByText('Суп с рисом')).toBeTruthy();
    expect(http.requests.filter((r) => r === searchPage('суп', 2))).toHaveLength(2);
  });

  it.each([
    ['offline recipe results', true, true],
    ['product results', false, false],
  ])('%s have one page', async (_name, usingOfflineCopy, searchRecipes) => {
    const { http } = setup(<Asked term="суп" searchRecipes={searchRecipes} />, {
      state: shown(usingOfflineCopy),
      http: { '/kelmo_categories/search/?query=суп': { search_result: [{ id: 1, title: 'Суп' }] } },
    });
    await act(async () => {});
    await endOfList();
    expect(
      http.requests.filter((r) => r.includes('/search/') && !r.endsWith('=%D1%81%D1%83%D0%BF')),
    ).toEqual([]);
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
