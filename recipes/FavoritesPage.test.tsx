import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { setup } from '../jest/testUtils';
import { imageFileName, remoteImageAddress } from '../offline/imageFile';
import { createFakeKeyValue, fakeDocumentDirectory } from '../platform/fakes';
import { FAVORITES_KEY } from './favorites';
import { RETRY_LABEL } from '../ui/LoadFailure';
import { FAVORITES_UNREAD, FavoritesPage, NO_FAVORITES, TO_RECIPES_LABEL } from './FavoritesPage';

const soup = { id: 27, title: 'Суп', image: 'media/recipes/27.png', description: '<p>' };
const porridge = { id: '31', title: 'Каша', image: 'media/recipes/31.png' };

function page(favorites?: string, offlineCopy: object = { inUse: false }) {
  return setup(FavoritesPage, {
    route: 'FavoritesPage',
    state: { offlineCopy },
    services: {
      keyValue: createFakeKeyValue(favorites === undefined ? {} : { [FAVORITES_KEY]: favorites }),
    },
  });
}

async function leaveAndComeBack(
  navigationRef: ReturnType<typeof page>['navigationRef'],
  meanwhile: () => Promise<void>,
) {
  await act(async () => navigationRef.dispatch(StackActions.push('RecipePage')));
  await meanwhile();
  await act(async () => navigationRef.goBack());
}

const cards = () => screen.getAllByTestId('ItemCard');

describe('FavoritesPage', () => {
  it('shows the stored favourites in stored order; a card opens its recipe', async () => {
    const { stackRoutes, stackParams } = page(JSON.stringify([porridge, soup]));
    await screen.findAllByText('Избранные рецепты');
    const shown = screen.getAllByText(/^(Каша|Суп)$/).map((text) => text.props.children);
    expect(shown).toEqual(['Каша', 'Суп']);

    fireEvent.press(screen.getByText('Каша'));
    expect(stackRoutes()).toEqual(['FavoritesPage', 'RecipePage']);
    expect(stackParams()[1]).toEqual({ id: '31' });
  });

  it.each<[string, string | undefined]>([
    ['no key', undefined],
    ['an empty list', '[]'],
    ['an empty value', ''],
    ['a value that cannot be read', '[{"id":'],
  ])('%s: the empty state, whose button leads to the recipes', async (_name, favorites) => {
    const { stackRoutes } = page(favorites);
    expect(await screen.findByText(NO_FAVORITES)).toBeTruthy();
    fireEvent.press(screen.getByText(TO_RECIPES_LABEL));
    expect(stackRoutes()).toEqual(['FavoritesPage', 'RecipeCategoriesPage']);
  });

  it('lets the title grow with enlarged text instead of cutting it at a fixed height', async () => {
    page();
    const box = StyleSheet.flatten((await screen.findByTestId('FavoritesTitle')).props.style);
    expect(box).toMatchObject({ minHeight: 44 });
    expect(box).not.toHaveProperty('height');
  });

  it('the band around the button leads to the recipes too', async () => {
    const { stackRoutes } = page();
    fireEvent.press(await screen.findByTestId('ToRecipesBand'));
    expect(stackRoutes()).toEqual(['FavoritesPage', 'RecipeCategoriesPage']);
  });

  it('reads again on coming back: a favourite taken out meanwhile is gone', async () => {
    const { services, navigationRef } = page(JSON.stringify([porridge, soup]));
    await screen.findByText('Суп');
    await leaveAndComeBack(navigationRef, () =>
      services.keyValue.setItem(FAVORITES_KEY, JSON.stringify([porridge])),
    );
    await screen.findByText('Каша');
    expect(screen.queryByText('Суп')).toBeNull();
  });

  it('a value that cannot be read on coming back shows the fresh start the heart will make', async () => {
    const { services, navigationRef } = page(JSON.stringify([soup]));
    await screen.findByText('Суп');
    await leaveAndComeBack(navigationRef, () => services.keyValue.setItem(FAVORITES_KEY, '{'));
    expect(await screen.findByText(NO_FAVORITES)).toBeTruthy();
    expect(screen.queryByText('Суп')).toBeNull();
    // Reading alone changes nothing stored.
    expect(services.keyValue.entries.get(FAVORITES_KEY)).toBe('{');
  });

  it('a device store that cannot be read says so, not «no favourites», and «Повторить» reads again', async () => {
    const keyValue = createFakeKeyValue({ [FAVORITES_KEY]: JSON.stringify([soup]) });
    keyValue.fail('getItem', new Error('storage blocked'));
    setup(FavoritesPage, { route: 'FavoritesPage', services: { keyValue } });
    expect(await screen.findByText(FAVORITES_UNREAD)).toBeTruthy();
    expect(screen.queryByText(NO_FAVORITES)).toBeNull();
    keyValue.fail('getItem', null);
    await act(async () => fireEvent.press(screen.getByText(RETRY_LABEL)));
    expect(await screen.findByText('Суп')).toBeTruthy();
  });

  it('skips entries that are not records and keeps "27" and 27 apart', async () => {
    page(JSON.stringify([null, 'x', soup, { ...soup, id: '27', title: 'Суп, текст' }]));
    await screen.findByText('Суп, текст');
    expect(cards()).toHaveLength(2);
  });

  describe('pictures', () => {
    const soupFile = imageFileName(remoteImageAddress(settings.contentSiteRoot, soup.image));
    const pictureSources = { [soupFile]: soup.image };
    const inCopy = `${fakeDocumentDirectory}${soupFile}`;
    const markedOffline = JSON.stringify([{ ...soup, image: `http://app/__offline/${soupFile}` }]);
    const picture = async () =>
      (await screen.findByTestId('ItemCardImage')).props.source as { uri?: string };

    it.each<[string, string, object, string]>([
      [
        'online, one marked offline is drawn from the site and kept so',
        markedOffline,
        { inUse: false, pictureSources },
        `${settings.contentSiteRoot}${soup.image}`,
      ],
      [
        'offline, one marked online is drawn from the copy',
        JSON.stringify([soup]),
        { inUse: true, pictureSources },
        inCopy,
      ],
      [
        'offline, one marked offline is drawn from the copy and kept with the site picture',
        markedOffline,
        { inUse: true, pictureSources },
        inCopy,
      ],
    ])('%s', async (_name, favorites, offlineCopy, uri) => {
      const { services } = page(favorites, offlineCopy);
      expect((await picture()).uri).toBe(uri);
      expect(JSON.parse(services.keyValue.entries.get(FAVORITES_KEY) ?? '')).toEqual([soup]);
    });

    it('online, one marked offline whose source is unknown keeps its picture as stored', async () => {
      const { services } = page(markedOffline, { inUse: false });
      expect((await picture()).uri).toBe(`http://app/__offline/${soupFile}`);
      expect(services.keyValue.entries.get(FAVORITES_KEY)).toBe(markedOffline);
    });
  });
});
