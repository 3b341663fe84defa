import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '../config/settings';
import { setup, type StateOverrides } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { LOAD_FAILED_TEXT, RETRY_LABEL, UNREADABLE_TEXT } from '../ui/LoadFailure';
import type { PageProps, RouteParams } from '../ui/routes';
import { FAVORITES_KEY } from './favorites';
import { ADD_FAVORITE_LABEL, REMOVE_FAVORITE_LABEL } from './HeartButton';
import { FAVORITE_NOT_SAVED } from './useFavoriteHeart';
import { TO_HOME_LABEL } from '../ui/NotFound';
import { RECIPE_NOT_FOUND, RecipePage } from './RecipePage';

const soup = {
  id: 27,
  title: 'Суп-пюре из кабачков',
  image: 'media/recipes/27.png',
  ingredients: [
    { title: 'Кабачки', count: '400 г' },
    { title: 'Соль', count: 'по вкусу' },
  ],
  description: '<p>Варите <b>20</b> минут.</p>',
};
const soupPath = '/recipes/?recipe_id=27';

type Options = { params?: RouteParams; state?: StateOverrides; http?: Record<string, unknown> };

// The test stack hands the page the props of whichever route it stands for.
const Page = RecipePage as ComponentType<PageProps>;

function page(options: Options & { favorites?: string } = {}) {
  const { favorites, ...rest } = options;
  return setup(Page, {
    route: 'RecipePage',
    params: { id: 27 },
    state: { offlineCopy: { inUse: false } },
    http: { [soupPath]: soup },
    services: {
      keyValue: createFakeKeyValue(favorites === undefined ? {} : { [FAVORITES_KEY]: favorites }),
    },
    ...rest,
  });
}

const storedFavorites = (keyValue: { entries: ReadonlyMap<string, string> }) =>
  JSON.parse(keyValue.entries.get(FAVORITES_KEY) ?? 'null');

describe('RecipePage', () => {
  it.each([
    ['its title once loaded', soup, soup.title],
    ['a title cut to what a tab shows', { ...soup, title: 'Щ'.repeat(500) }, `${'Щ'.repeat(80)}…`],
    ['the general name for a recipe without a title', { ...soup, title: ' ' }, undefined],
  ])('names the page after the recipe: %s', async (_, recipe, title) => {
    const { navigationRef } = page({
      http: { [soupPath]: recipe },
      state: { offlineCopy: { inUse: false } },
    });
    await screen.findByText('• Кабачки 400 г');
    const options = () => navigationRef.getCurrentOptions() as { title?: string } | undefined;
    await waitFor(() => expect(options()?.title).toBe(title));
  });

  it.each([
    ['https://example.org/a', false, 'https://example.org/a'],
    ['mailto:doctor@example.org', false, 'mailto:doctor@example.org'],
    ['/o-nas', false, `${settings.contentSiteRoot}o-nas`],
    ['about:blank', false, undefined],
  ])(
    'a link %s in the description: view loads it %p, opened outside: %p',
    async (url, load, opened) => {
      const { services } = page();
      await screen.findAllByText('Суп-пюре из кабачков');
      const view = screen.getByTestId('AutoHeightWebView').props;
      expect(view.onShouldStartLoadWithRequest({ url })).toBe(load);
      await waitFor(() => expect(services.urls.opened).toEqual(opened ? [opened] : []));
    },
  );

  it('online: loads the recipe and shows title, time, picture, ingredients and description', async () => {
    const { http } = page({ http: { [soupPath]: { ...soup, time_title: '35 мин' } } });
    await screen.findAllByText('Суп-пюре из кабачков');
    expect(screen.getByTestId('RecipeTime').props.children).toBe('35 мин');
    expect(http.requests).toContain(soupPath);
    expect(screen.getByTestId('RecipeImage').props.source).toEqual({
      uri: `${settings.contentSiteRoot}media/recipes/27.png`,
    });
    expect(screen.getByText('• Кабачки 400 г')).toBeTruthy();
    expect(screen.getByText('• Соль по вкусу')).toBeTruthy();
    const view = screen.getByTestId('AutoHeightWebView').props;
    expect(view.source.html).toContain('<body><p>Варите <b>20</b> минут.</p></body>');
    // It sizes itself inside the page's scrolling column and reaches no local files.
    expect(view).toMatchObject({ scrollEnabled: false, allowFileAccess: false });
    expect(screen.getByLabelText(ADD_FAVORITE_LABEL)).toBeTruthy();
  });

  it('offline: route id "27" finds recipe 27 in the copy, with its local picture; nothing asked', async () => {
    const local = { ...soup, image: 'file:///docs/27.png' };
    const { http } = page({
      params: { id: '27' },
      state: { offlineCopy: { inUse: true, recipes: [{ id: 26 }, local] } },
    });
    await screen.findAllByText('Суп-пюре из кабачков');
    expect(screen.getByTestId('RecipeImage').props.source).toEqual({ uri: 'file:///docs/27.png' });
    expect(http.requests.filter((path) => path.startsWith('/recipes/?'))).toEqual([]);
  });

  // Not found leads home; a failure (the connection's or the site's) offers to try again.
  it.each<[string, Options, string, string]>([
    [
      'offline, a recipe missing from the copy',
      { state: { offlineCopy: { inUse: true, recipes: [{ id: 26 }] } } },
      RECIPE_NOT_FOUND,
      TO_HOME_LABEL,
    ],
    ['online, a 404', { http: {} }, RECIPE_NOT_FOUND, TO_HOME_LABEL],
    ['online, an empty answer', { http: { [soupPath]: {} } }, RECIPE_NOT_FOUND, TO_HOME_LABEL],
    [
      'online, a failed request',
      { http: { [soupPath]: new Error('offline') } },
      LOAD_FAILED_TEXT,
      RETRY_LABEL,
    ],
    [
      'online, an answer that is no recipe',
      { http: { [soupPath]: 'nothing' } },
      UNREADABLE_TEXT,
      RETRY_LABEL,
    ],
  ])('%s', async (_name, options, text, button) => {
    page(options);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByTestId('HeartButton')).toBeNull();
  });

  it('a recipe without ingredients, description or time: title, picture and heart only', async () => {
    page({ http: { [soupPath]: { id: 27, title: 'Просто суп', image: 'media/recipes/27.png' } } });
    await screen.findAllByText('Просто суп');
    expect(screen.getByTestId('HeartButton')).toBeTruthy();
    expect(screen.queryByTestId('RecipeIngredients')).toBeNull();
    expect(screen.queryByTestId('AutoHeightWebView')).toBeNull();
    expect(screen.queryByTestId('RecipeTime')).toBeNull();
  });

  it('with no key, a tap stores a one-entry list of the whole recipe and fills the heart', async () => {
    const { services } = page();
    fireEvent.press(await screen.findByLabelText(ADD_FAVORITE_LABEL));
    expect(await screen.findByLabelText(REMOVE_FAVORITE_LABEL)).toBeTruthy();
    expect(storedFavorites(services.keyValue)).toEqual([soup]);
  });

  it('a tap the device store cannot keep says so, and the heart stays as it was', async () => {
    const { services } = page({ favorites: '[]' });
    const heart = await screen.findByLabelText(ADD_FAVORITE_LABEL);
    services.keyValue.fail('setItem', new Error('disk full'));
    await act(async () => fireEvent.press(heart));
    await waitFor(() => expect(services.dialogs.alerts()).toEqual([FAVORITE_NOT_SAVED]));
    expect(screen.getByLabelText(ADD_FAVORITE_LABEL)).toBeTruthy();
    expect(services.keyValue.entries.get(FAVORITES_KEY)).toBe('[]');
  });

  it('offline, a tap stores the recipe with the site picture it came with, not the copy one', async () => {
    const name = '0123456789abcdef';
    const local = { ...soup, image: `file:///docs/${name}` };
    const { services } = page({
      state: {
        offlineCopy: {
          inUse: true,
          recipes: [local],
          pictureSources: { [name]: 'media/recipes/27.png' },
        },
      },
    });
    fireEvent.press(await screen.findByLabelText(ADD_FAVORITE_LABEL));
    expect(await screen.findByLabelText(REMOVE_FAVORITE_LABEL)).toBeTruthy();
    expect(storedFavorites(services.keyValue)).toEqual([
      { ...soup, image: 'media/recipes/27.png' },
    ]);
    expect(screen.getByTestId('RecipeImage').props.source).toEqual({ uri: local.image });
  });

  it('two taps add and remove, leaving an empty list stored and the outline heart', async () => {
    const { services } = page();
    fireEvent.press(await screen.findByLabelText(ADD_FAVORITE_LABEL));
    fireEvent.press(await screen.findByLabelText(REMOVE_FAVORITE_LABEL));
    expect(await screen.findByLabelText(ADD_FAVORITE_LABEL)).toBeTruthy();
    expect(services.keyValue.entries.get(FAVORITES_KEY)).toBe('[]');
  });

  it('two quick taps, the second before the first is written: no duplicate, no leftover', async () => {
    const { services } = page({ favorites: '[]' });
    const heart = await screen.findByTestId('HeartButton');
    await act(async () => {
      fireEvent.press(heart);
      fireEvent.press(heart);
    });
    await waitFor(() => expect(services.keyValue.entries.get(FAVORITES_KEY)).toBe('[]'));
    expect(screen.getByLabelText(ADD_FAVORITE_LABEL)).toBeTruthy();
  });

  it('a favourite stored with the text id "27" marks recipe 27, and a tap takes it out', async () => {
    const other = { id: 31, title: 'Каша' };
    const { services } = page({ favorites: JSON.stringify([{ ...soup, id: '27' }, other]) });
    fireEvent.press(await screen.findByLabelText(REMOVE_FAVORITE_LABEL));
    expect(await screen.findByLabelText(ADD_FAVORITE_LABEL)).toBeTruthy();
    expect(storedFavorites(services.keyValue)).toEqual([other]);
  });

  it('a value under @favorites that cannot be read is kept aside, and the heart starts afresh', async () => {
    const { services } = page({ favorites: '{oops' });
    fireEvent.press(await screen.findByLabelText(ADD_FAVORITE_LABEL));
    expect(await screen.findByLabelText(REMOVE_FAVORITE_LABEL)).toBeTruthy();
    expect(storedFavorites(services.keyValue)).toEqual([soup]);
    expect(services.keyValue.entries.get(`${FAVORITES_KEY}.damaged`)).toBe('{oops');
  });

  it('a late answer for the recipe under this page never shows on this one', async () => {
    const porridge = { id: 5, title: 'Каша', image: 'media/recipes/5.png' };
    let answerPorridge = (_body: unknown) => {};
    let answerSoup = (_body: unknown) => {};
    const { navigationRef } = page({
      params: { id: 5 },
      http: {
        '/recipes/?recipe_id=5': () => new Promise((resolve) => (answerPorridge = resolve)),
        [soupPath]: () => new Promise((resolve) => (answerSoup = resolve)),
      },
    });
    // The person opens another recipe before the first one came.
    await act(async () => navigationRef.dispatch(StackActions.push('RecipePage', { id: 27 })));
    const top = () => screen.getAllByTestId('RecipePage').at(-1)!;

    await act(async () => answerPorridge(porridge));
    expect(within(top()).getByTestId('LoadingScreen')).toBeTruthy();
    expect(within(top()).queryAllByText('Каша')).toHaveLength(0);
    await act(async () => answerSoup(soup));
    expect(within(top()).getAllByText('Суп-пюре из кабачков').length).toBeGreaterThan(0);
    expect(within(top()).queryAllByText('Каша')).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['another recipe', { id: 5, title: 'Каша', image: 'media/recipes/5.png' }],
    ['the empty record of a fresh start', {}],
  ])(
    'a failed load with %s in the copy shows the failure, no recipe and no heart',
    async (_name, earlier) => {
      page({
        http: { [soupPath]: new Error('offline') },
        state: { offlineCopy: { inUse: false, recipes: [earlier as never] } },
      });
      expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.getByTestId('HeaderBar')).toBeTruthy();
      expect(screen.queryAllByText('Каша')).toHaveLength(0);
      expect(screen.queryByTestId('HeartButton')).toBeNull();
      expect(screen.queryByTestId('RecipeImage')).toBeNull();
    },
  );

  it('«Повторить» asks again, and the heart then keeps the recipe asked for', async () => {
    const { http, services } = page({
      http: { [soupPath]: new Error('offline') },
      state: { offlineCopy: { inUse: false } },
    });
    await screen.findByText(LOAD_FAILED_TEXT);
    http.routes[soupPath] = soup;
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await screen.findAllByText('Суп-пюре из кабачков');
    expect(http.requests.filter((path) => path === soupPath)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText(ADD_FAVORITE_LABEL));
    expect(await screen.findByLabelText(REMOVE_FAVORITE_LABEL)).toBeTruthy();
    expect(storedFavorites(services.keyValue)).toEqual([soup]);
  });

  it.each<[string, unknown, string]>([
    ['names another recipe', { id: 5, title: 'Каша' }, RECIPE_NOT_FOUND],
    ['names no recipe', { title: 'Без номера' }, 'Без номера'],
  ])('an answer that %s gets no heart, so nothing is kept as recipe 27', async (_n, body, text) => {
    const { services } = page({ http: { [soupPath]: body } });
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Каша')).toHaveLength(0);
    expect(screen.queryByTestId('HeartButton')).toBeNull();
    expect(services.keyValue.entries.has(FAVORITES_KEY)).toBe(false);
  });
});
