import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { setup } from '../jest/testUtils';
import { EMPTY_LIST_TEXT } from '../ui/EmptyList';
import { Palette } from '../ui/Palette';
import type { PageProps } from '../ui/routes';
import { LiverDiseasePage } from './LiverDiseasePage';

const categories = [
  {
    id: 1,
    title: 'Воспалительные',
    diseases: [
      { id: 11, title: 'Гепатит A' },
      { id: 12, title: 'холангит' },
    ],
  },
  { id: 2, title: 'Обменные', diseases: [{ id: 21, title: 'Жировой гепатоз' }] },
  { id: 3, title: 'Пустая' },
];

const render = (online = false) =>
  setup(LiverDiseasePage as ComponentType<PageProps>, {
    route: 'LiverDiseasePage',
    state: online
      ? { offlineCopy: { inUse: false } }
      : { offlineCopy: { lists: { diseases: categories } } },
    http: { '/diseases': { categories } },
  });

const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((text) => text.props.children as string);
const rowTitles = () => texts('DiseaseTitle');
const typeInHeader = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Поиск...'), text);

describe('LiverDiseasePage', () => {
  it('online: loads "/diseases" and draws headings over their diseases', async () => {
    const { http } = render(true);
    await act(async () => {});
    expect(http.requests).toContain('/diseases');
    // The category without diseases draws nothing.
    expect(texts('DiseaseCategoryTitle')).toEqual(['Воспалительные', 'Обменные']);
    expect(rowTitles()).toEqual(['Гепатит A', 'холангит', 'Жировой гепатоз']);
    const heading = StyleSheet.flatten(screen.getAllByTestId('DiseaseCategory')[0].props.style);
    expect(heading.backgroundColor).toBe('#f1f1f1');
    // A divider under every row but the last of its category.
    const dividers = screen
      .getAllByTestId('DiseaseRow')
      .map((row) => StyleSheet.flatten(row.props.style).borderBottomColor);
    expect(dividers).toEqual([Palette.shadowedColor, undefined, undefined]);
  });

  it('typing in the header filters the list, in any case, and opens no overlay', async () => {
    const { store } = render();
    await act(async () => {});
    typeInHeader('ГЕПАТ');
    expect(rowTitles()).toEqual(['Гепатит A', 'Жировой гепатоз']);
    expect(screen.getByPlaceholderText('Поиск...').props.value).toBe('ГЕПАТ');
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();
    expect(store.getState().search.overlayShown).toBe(false);

    expect(screen.queryByText('Ничего не найдено')).toBeNull();

    typeInHeader('цирроз');
    expect(rowTitles()).toEqual([]);
    expect(texts('DiseaseCategoryTitle')).toEqual([]);
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();

    // The header's search: forms of a word, and the layout left on English.
    typeInHeader('гепатиты');
    expect(rowTitles()).toEqual(['Гепатит A']);
    typeInHeader('[jkfyubn');
    expect(rowTitles()).toEqual(['холангит']);

    typeInHeader('');
    expect(rowTitles()).toEqual(['Гепатит A', 'холангит', 'Жировой гепатоз']);
  });

  it.each([
    ['no categories', []],
    ['categories without diseases', [{ id: 3, title: 'Пустая', diseases: [] }, { id: 4 }]],
  ])(
    'a list with %s says there is nothing here yet, not that a search failed',
    async (_n, list) => {
      setup(LiverDiseasePage as ComponentType<PageProps>, {
        route: 'LiverDiseasePage',
        state: { offlineCopy: { inUse: false } },
        http: { '/diseases': { categories: list } },
      });
      expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeTruthy();
      expect(screen.queryByText('Ничего не найдено')).toBeNull();
    },
  );

  it('a tapped disease opens its article', async () => {
    const { stackRoutes, stackParams } = render();
    await act(async () => {});
    fireEvent.press(screen.getByText('холангит'));
    expect(stackRoutes()).toEqual(['LiverDiseasePage', 'ArticlePage']);
    expect(stackParams()[1]).toEqual({ id: 12 });
  });

  it('offline it asks nothing', async () => {
    const { http } = render();
    await act(async () => {});
    expect(http.requests).not.toContain('/diseases');
  });
});
