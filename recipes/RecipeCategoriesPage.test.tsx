import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { LOAD_FAILED_TEXT, RETRY_LABEL, UNREADABLE_TEXT } from '../ui/LoadFailure';
import { EMPTY_LIST_TEXT } from '../ui/EmptyList';
import { SLOW_LOADING_MS, SLOW_LOADING_TEXT } from '../ui/LoadingScreen';
import { setup, TABLET_WINDOW } from '../jest/testUtils';
import { RecipeCategoriesPage } from './RecipeCategoriesPage';

const categories = [
  { id: 15, title: 'Супы', icon: 'media/recipe_categories/15.png' },
  { id: '16', title: 'Каши', icon: 'media/recipe_categories/16.png' },
];

describe('RecipeCategoriesPage', () => {
  it('online: loads the categories and a tile opens its recipes with the category id', async () => {
    const { http, stackRoutes, stackParams } = setup(RecipeCategoriesPage, {
      route: 'RecipeCategoriesPage',
      state: { offlineCopy: { inUse: false } },
      http: { '/recipe_categories': { categories } },
    });
    expect(await screen.findByText('Каши')).toBeTruthy();
    expect(http.requests).toContain('/recipe_categories');
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(2);

    fireEvent.press(screen.getByText('Каши'));
    expect(stackRoutes()).toEqual(['RecipeCategoriesPage', 'CategoryRecipesPage']);
    expect(stackParams()[1]).toEqual({ id: '16' });
  });

  it('offline: shows the categories of the offline copy and asks nothing', async () => {
    const { http } = setup(RecipeCategoriesPage, {
      route: 'RecipeCategoriesPage',
      state: { offlineCopy: { lists: { recipeCategories: categories } } },
    });
    await act(async () => {});
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(2);
    expect(http.requests.filter((path) => path.startsWith('/recipe_categories'))).toEqual([]);
  });

  it('offline: a copy that kept only later tiles still lists every category it has recipes of', async () => {
    const catalog = [
      { id: 2, title: 'Закуски', icon: 'media/rc/2.png', recipes: [{ id: 20, title: 'Икра' }] },
      { id: 15, title: 'Супы', recipes: [{ id: 150, title: 'Борщ' }] },
      { id: 9, title: 'Пусто', recipes: [] },
      { id: 4, title: 'Салаты', recipes: [{ id: 40, title: 'Винегрет' }] },
    ];
    const { stackParams } = setup(RecipeCategoriesPage, {
      route: 'RecipeCategoriesPage',
      state: {
        offlineCopy: {
          inUse: true,
          recipeCatalog: catalog,
          lists: { recipeCategories: categories },
        },
      },
    });
    await act(async () => {});
    const titles = screen
      .getAllByTestId('CategoryTile')
      .map((tile) => within(tile).getByText(/./).props.children);
    expect(titles).toEqual(['Супы', 'Каши', 'Закуски', 'Салаты']);
    fireEvent.press(screen.getByText('Салаты'));
    expect(stackParams()[1]).toEqual({ id: 4 });
  });

  it('keeps the header over the loading indicator, which says a long wait is long', async () => {
    jest.useFakeTimers();
    let answer = (_body: unknown) => {};
    setup(RecipeCategoriesPage, {
      route: 'RecipeCategoriesPage',
      state: { offlineCopy: { inUse: false } },
      http: { '/recipe_categories': () => new Promise((resolve) => (answer = resolve)) },
    });
    await act(async () => {});
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    // The menu, back, logo and search stay usable while the page waits.
    expect(screen.getByLabelText('Открыть меню')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SLOW_LOADING_MS - 1));
    expect(screen.queryByText(SLOW_LOADING_TEXT)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(SLOW_LOADING_TEXT)).toBeTruthy();
    await act(async () => answer({ categories }));
    expect(screen.queryByTestId('LoadingScreen')).toBeNull();
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(categories.length);
    jest.useRealTimers();
  });

  it('an empty catalog says there is nothing yet', async () => {
    setup(RecipeCategoriesPage, {
      route: 'RecipeCategoriesPage',
      state: { offlineCopy: { inUse: false } },
      http: { '/recipe_categories': { categories: [] } },
    });
    expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeTruthy();
  });

  it.each([
    ['a failed request', new Error('offline'), LOAD_FAILED_TEXT],
    ['an answer without categories', {}, UNREADABLE_TEXT],
  ])("%s shows the failure, not the copy's tiles", async (_name, answer, text) => {
    setup(RecipeCategoriesPage, {
      route: 'RecipeCategoriesPage',
      state: { offlineCopy: { inUse: false, lists: { recipeCategories: [categories[0]] } } },
      http: { '/recipe_categories': answer },
    });
    await act(async () => {});
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(RETRY_LABEL)).toBeTruthy();
    expect(screen.queryAllByTestId('CategoryTile')).toHaveLength(0);
  });

  it('puts four tiles a row on a tablet', async () => {
    setup(RecipeCategoriesPage, {
      route: 'RecipeCategoriesPage',
      window: TABLET_WINDOW,
      state: {
        layout: { phoneLayout: false },
        offlineCopy: { lists: { recipeCategories: categories } },
      },
    });
    await act(async () => {});
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(4);
  });
});
