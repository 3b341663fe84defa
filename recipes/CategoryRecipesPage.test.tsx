import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../ui/LoadFailure';
import { EMPTY_LIST_TEXT } from '../ui/EmptyList';
import { MORE_FAILED_TEXT } from '../ui/ListEndFailure';
import { SECTION_NOT_FOUND, TO_HOME_LABEL } from '../ui/NotFound';
import type { PageProps } from '../ui/routes';
import { FAVORITES_KEY } from './favorites';
import { FAVORITES_BUTTON_LABEL, CategoryRecipesPage } from './CategoryRecipesPage';

// The test stack hands the page the props of whichever route it stands for.
const Page = CategoryRecipesPage as ComponentType<PageProps>;

const page = (n: number) => `/recipe_categories/?category_id=15&page=${n}`;
const recipe = (id: number) => ({ id, title: `Рецепт ${id}`, image: `media/recipes/${id}.png` });

function online(answers: Record<string, unknown>, favorites?: string) {
  return setup(Page, {
    route: 'CategoryRecipesPage',
    params: { id: 15 },
    state: { offlineCopy: { inUse: false } },
    http: answers,
    services: {
      keyValue: createFakeKeyValue(favorites === undefined ? {} : { [FAVORITES_KEY]: favorites }),
    },
  });
}

const reportEnd = () => fireEvent(screen.getByTestId('RecipeGrid'), 'onEndReached');
const cards = () => screen.getAllByTestId('ItemCard');

describe('CategoryRecipesPage online', () => {
  it('shows the first page, asks for the next at each end report, and stops at an empty page', async () => {
    const { http } = online({
      [page(1)]: { recipes: [recipe(1), recipe(2)] },
      [page(2)]: { recipes: [recipe(3)] },
      [page(3)]: { recipes: [] },
      [page(4)]: { recipes: [recipe(4)] },
    });
    expect(await screen.findByText('Рецепт 2')).toBeTruthy();

    await act(async () => reportEnd());
    expect(await screen.findByText('Рецепт 3')).toBeTruthy();

    // An empty page ends the list: further reports ask for nothing.
    await act(async () => reportEnd());
    expect(cards()).toHaveLength(3);
    await act(async () => reportEnd());
    expect(screen.queryByText('Рецепт 4')).toBeNull();

    expect(http.requests.filter((path) => path.startsWith('/recipe_categories/?'))).toEqual([
      page(1),
      page(2),
      page(3),
    ]);
  });

  it('a failed page says so at the list end and is asked for again on «Повторить»; the counter moves on only on an answer', async () => {
    const { http } = online({
      [page(1)]: { recipes: [recipe(1)] },
      [page(2)]: new Error('offline'),
    });
    await screen.findByText('Рецепт 1');
    await act(async () => reportEnd());
    expect(await screen.findByText(MORE_FAILED_TEXT)).toBeTruthy();
    // Scrolling to the end again does not hammer a site that just failed.
    await act(async () => reportEnd());
    http.routes[page(2)] = { recipes: [recipe(2)] };
    fireEvent.press(within(screen.getByTestId('ListEndFailure')).getByText(RETRY_LABEL));
    expect(await screen.findByText('Рецепт 2')).toBeTruthy();
    expect(screen.queryByText(MORE_FAILED_TEXT)).toBeNull();
    http.routes[page(3)] = { recipes: [recipe(3)] };
    await act(async () => reportEnd());
    expect(await screen.findByText('Рецепт 3')).toBeTruthy();
    expect(http.requests.filter((path) => path.startsWith('/recipe_categories/?'))).toEqual([
      page(1),
      page(2),
      page(2),
      page(3),
    ]);
    expect(cards()).toHaveLength(3);
  });

  it('opened from its address, it asks for the categories and shows its own name', async () => {
    online({
      [page(1)]: { recipes: [recipe(1)] },
      '/recipe_categories': { categories: [{ id: 15, title: 'Творожные блюда' }] },
    });
    await screen.findByText('Рецепт 1');
    const heading = await screen.findByTestId('PageHeading');
    expect(await screen.findByText('Творожные блюда')).toBe(heading);
    expect(heading.props.role).toBe('heading');
  });

  it('end reports while a page is on its way ask for nothing more', async () => {
    let answer = (_body: unknown) => {};
    const { http } = online({
      [page(1)]: { recipes: [recipe(1)] },
      [page(2)]: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByText('Рецепт 1');
    await act(async () => {
      reportEnd();
      reportEnd();
    });
    await act(async () => answer({ recipes: [recipe(2)] }));
    expect(cards()).toHaveLength(2);
    expect(http.requests.filter((path) => path === page(2))).toHaveLength(1);
  });

  it('a failed first page shows the failure, not the list of the copy; «Повторить» asks again', async () => {
    const { http } = setup(Page, {
      route: 'CategoryRecipesPage',
      params: { id: 15 },
      state: { offlineCopy: { inUse: false, recipeCatalog: [{ id: 15, recipes: [recipe(99)] }] } },
      http: { [page(1)]: new Error('offline') },
    });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.queryByText('Рецепт 99')).toBeNull();
    http.routes[page(1)] = { recipes: [recipe(1)] };
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByText('Рецепт 1')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(http.requests.filter((path) => path === page(1))).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ['a category the site does not know', undefined, SECTION_NOT_FOUND],
    ['a category with no recipes yet', { recipes: [] }, EMPTY_LIST_TEXT],
  ])('%s says so', async (_name, answer, text) => {
    // Without a route the fake site answers 404.
    online(answer === undefined ? {} : { [page(1)]: answer });
    expect(await screen.findByText(text)).toBeTruthy();
    if (text === SECTION_NOT_FOUND) expect(screen.getByText(TO_HOME_LABEL)).toBeTruthy();
  });

  it('shows nothing but the loading indicator until its own first page is in', async () => {
    let answer = (_body: unknown) => {};
    setup(Page, {
      route: 'CategoryRecipesPage',
      params: { id: 15 },
      state: { offlineCopy: { inUse: false, recipeCatalog: [{ id: 15, recipes: [recipe(99)] }] } },
      http: { [page(1)]: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    expect(screen.queryByText('Рецепт 99')).toBeNull();
    await act(async () => answer({ recipes: [recipe(1)] }));
    expect(screen.getByText('Рецепт 1')).toBeTruthy();
    expect(screen.queryByText('Рецепт 99')).toBeNull();
  });

  it('a card opens its recipe; a card with id 0 opens nothing', async () => {
    const { stackRoutes, stackParams } = online({
      [page(1)]: { recipes: [{ ...recipe(0), title: 'Нулевой' }, recipe(7)] },
    });
    fireEvent.press(await screen.findByText('Нулевой'));
    expect(stackRoutes()).toEqual(['CategoryRecipesPage']);
    fireEvent.press(screen.getByText('Рецепт 7'));
    expect(stackRoutes()).toEqual(['CategoryRecipesPage', 'RecipePage']);
    expect(stackParams()[1]).toEqual({ id: 7 });
  });
});

describe('CategoryRecipesPage offline', () => {
  const categories = [
    { id: 11, recipes: [recipe(1)] },
    { id: 12, recipes: [recipe(2), recipe(3)] },
  ];

  it('route id "12" finds category 12 of the offline copy; nothing is asked, the next page is empty', async () => {
    const { http } = setup(Page, {
      route: 'CategoryRecipesPage',
      params: { id: '12' },
      state: { offlineCopy: { recipeCatalog: categories } },
    });
    expect(await screen.findByText('Рецепт 3')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    // The copy gave the whole category on its first page: the next one is empty.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(cards()).toHaveLength(2);
    expect(http.requests.filter((path) => path.startsWith('/recipe_categories'))).toEqual([]);
  });

  it('a first page asked online and answered after the switch to the copy changes nothing', async () => {
    let answer = (_body: unknown) => {};
    const { store } = setup(Page, {
      route: 'CategoryRecipesPage',
      params: { id: 12 },
      state: { offlineCopy: { inUse: false, recipeCatalog: categories } },
      http: {
        '/recipe_categories/?category_id=12&page=1': () =>
          new Promise((resolve) => (answer = resolve)),
      },
    });
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    await act(async () => store.dispatch({ type: 'IS_LOADED_DATA', payload: true }));
    expect(await screen.findByText('Рецепт 3')).toBeTruthy();

    await act(async () => answer({ recipes: [recipe(9)] }));
    expect(store.getState().offlineCopy.recipeCatalog).toEqual(categories);
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Рецепт 9')).toBeNull();
  });

  it('no matching category: the header bar over an empty grid', async () => {
    setup(Page, {
      route: 'CategoryRecipesPage',
      params: { id: 99 },
      state: { offlineCopy: { recipeCatalog: categories } },
    });
    await act(async () => {});
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.queryAllByTestId('ItemCard')).toHaveLength(0);
  });
});

describe('CategoryRecipesPage favourites button', () => {
  const answers = { [page(1)]: { recipes: [recipe(1)] } };

  it.each<[string, string | undefined, boolean]>([
    ['no key', undefined, false],
    ['an empty list', '[]', false],
    ['a value that cannot be read', '{oops', false],
    ['one favourite', JSON.stringify([recipe(1)]), true],
  ])('@favorites with %s', async (_name, favorites, shown) => {
    online(answers, favorites);
    await screen.findByText('Рецепт 1');
    expect(!!screen.queryByText(FAVORITES_BUTTON_LABEL)).toBe(shown);
  });

  it('opens the favourites page', async () => {
    const { stackRoutes } = online(answers, JSON.stringify([recipe(1)]));
    fireEvent.press(await screen.findByText(FAVORITES_BUTTON_LABEL));
    expect(stackRoutes()).toEqual(['CategoryRecipesPage', 'FavoritesPage']);
  });

  it('shows up on coming back after the first favourite was marked', async () => {
    const { services, navigationRef } = online(answers);
    await screen.findByText('Рецепт 1');
    expect(screen.queryByText(FAVORITES_BUTTON_LABEL)).toBeNull();

    await act(async () => navigationRef.dispatch(StackActions.push('RecipePage')));
    await services.keyValue.setItem(FAVORITES_KEY, JSON.stringify([recipe(1)]));
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText(FAVORITES_BUTTON_LABEL)).toBeTruthy();
  });
});
