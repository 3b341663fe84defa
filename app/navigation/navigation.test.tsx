import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { settings } from '../../config/settings';
import { renderApp, setup } from '../../jest/testUtils';
import { createFakeDevice, createFakeNotifications } from '../../platform/fakes';
import { DRAWER_LOGO_PATH } from '../../content/framePictures';
import { withSectionRoutes } from '../../content/homeSections';
import { imageFileName, remoteImageAddress } from '../../offline/imageFile';
import { firstScreenShown } from '../../ui/firstScreen';
import { openRoute } from '../../ui/openRoute';
import type { RouteName } from '../../ui/routes';
import { DrawerMenu } from './DrawerMenu';

const sections = [
  { id: 0, title: 'Диета Кельмо', icon: 'media/main/dieta.png' },
  { id: 1, title: 'Рецепты', icon: 'media/main/recepty.png' },
  { id: 3, title: 'Что такое диета Кельмо', icon: 'media/main/o-diete.png', _id: 17 },
  { id: 99, title: 'Без раздела', icon: 'media/main/x.png' },
];

const imageByAlt = (alt: string) => screen.UNSAFE_getByProps({ alt });
/** A drawer row's icon, found through the row's accessible name. */
const iconOf = (label: string) =>
  within(screen.getByRole('button', { name: label })).UNSAFE_getByType(Image);
const ageMark = () => screen.getAllByText('18+')[0];
/** The home page's own copy of a text (the drawer shows the section titles too). */
const onHome = async (text: string) =>
  within(await screen.findByTestId('MainPage')).findByText(text);

describe('the open operation', () => {
  it('goes back to the page of the same route and item, and pushes another item', async () => {
    const { navigationRef, stackRoutes, stackParams } = setup(<View />);
    const open = (name: RouteName, id?: number | string) =>
      act(async () => openRoute(navigationRef, name, id));

    await open('RecipePage', 1);
    await open('FavoritesPage');
    expect(stackRoutes()).toEqual(['MainPage', 'RecipePage', 'FavoritesPage']);

    // A recipe opened from the favourites: Back returns to them.
    await open('RecipePage', 2);
    expect(stackRoutes()).toEqual(['MainPage', 'RecipePage', 'FavoritesPage', 'RecipePage']);
    expect(stackParams()[3]).toEqual({ id: 2 });
    expect(screen.getByText('RecipePage 2')).toBeTruthy();

    // The same item (its id as text or number) and a page without an item are gone back to.
    await open('RecipePage', '1');
    expect(stackRoutes()).toEqual(['MainPage', 'RecipePage']);
    await open('FavoritesPage');
    await open('FavoritesPage');
    expect(stackRoutes()).toEqual(['MainPage', 'RecipePage', 'FavoritesPage']);

    await open('MainPage');
    expect(stackRoutes()).toEqual(['MainPage']);
  });
});

describe('DrawerMenu', () => {
  // Its pictures wait for the home page's first tile (drawerPictures.test.tsx).
  beforeAll(firstScreenShown);

  const rowLabels = () =>
    screen.getAllByTestId('DrawerEntry').map((row) => within(row).getByText(/./).props.children);

  it('online: the sections from "/main" between "Главная" and the favourites and «Мои данные», then 18+', async () => {
    const { http } = setup(<DrawerMenu />, {
      state: { offlineCopy: { inUse: false } },
      http: { '/main': { content: sections } },
    });
    await screen.findByText('Рецепты');
    expect(rowLabels()).toEqual([
      'Главная',
      'Диета Кельмо',
      'Рецепты',
      'Что такое диета Кельмо',
      'Без раздела',
      'Избранные рецепты',
      'Список покупок',
      'Мои данные',
    ]);
    expect(http.requests).toContain('/main');
    expect(ageMark()).toBeTruthy();
    expect(iconOf('Рецепты').props.source).toEqual({
      uri: `${settings.contentSiteRoot}media/main/recepty.png`,
    });
    expect(iconOf('Избранные рецепты').props.source).toEqual({
      uri: settings.favoritesIconUrl,
    });
    // Each row is named once, by its label: its icon says nothing to a screen reader.
    for (const label of ['Рецепты', 'Избранные рецепты']) {
      const icon = iconOf(label);
      expect(icon.props['aria-hidden']).toBe(true);
      expect(icon.props.alt ?? icon.props.accessibilityLabel).toBeUndefined();
    }
    expect(imageByAlt('Kelmo')).toBeTruthy();
  });

  it('offline: the stored sections with local icons, and no request', async () => {
    const stored = withSectionRoutes([{ id: 1, title: 'Рецепты', icon: 'file:///docs/r.png' }]);
    const { http } = setup(<DrawerMenu />, {
      state: { offlineCopy: { lists: { homeSections: stored } } },
    });
    await act(async () => {});
    expect(iconOf('Рецепты').props.source).toEqual({ uri: 'file:///docs/r.png' });
    expect(http.requests).not.toContain('/main');
  });

  it("offline: the frame's pictures that the copy holds are drawn from it, the others from the site", async () => {
    const held = imageFileName(remoteImageAddress(settings.contentSiteRoot, DRAWER_LOGO_PATH));
    setup(<DrawerMenu />, {
      state: { offlineCopy: { inUse: true, pictureSources: { [held]: DRAWER_LOGO_PATH } } },
    });
    await act(async () => {});
    expect(imageByAlt('Kelmo').props.source.uri).toMatch(new RegExp(`^file:.*/${held}$`));
    // A copy made before the frame was kept with it: the site's, as online.
    expect(iconOf('Избранные рецепты').props.source).toEqual({ uri: settings.favoritesIconUrl });
  });

  it('when "/main" fails only "Главная", the favourites, «Мои данные» and 18+ remain', async () => {
    setup(<DrawerMenu />, { state: { offlineCopy: { inUse: false } } });
    await act(async () => {});
    expect(rowLabels()).toEqual(['Главная', 'Избранные рецепты', 'Список покупок', 'Мои данные']);
    expect(ageMark()).toBeTruthy();
  });

  it('a row opens its route with its id; a row without a route opens nothing', async () => {
    const app = renderApp({ http: { '/main': { content: sections } } });
    await onHome('Рецепты');
    // The closed drawer is hidden from assistive technology: each row is reached by opening it.
    expect(screen.queryByTestId('DrawerMenu')).toBeNull();
    const pick = async (label: string) => {
      if (!app.drawerOpen()) {
        await act(async () => fireEvent.press(screen.getByLabelText('Открыть меню')));
        await waitFor(() => expect(app.drawerOpen()).toBe(true));
      }
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('DrawerMenu')).getByText(label)),
      );
    };
    await pick('Без раздела');
    expect(app.stackRoutes()).toEqual(['MainPage']);
    await pick('Что такое диета Кельмо');
    expect(app.stackRoutes()).toEqual(['MainPage', 'ArticlePage']);
    await waitFor(() => expect(app.drawerOpen()).toBe(false));
    await pick('Избранные рецепты');
    expect(app.stackRoutes()).toEqual(['MainPage', 'ArticlePage', 'FavoritesPage']);
    // A route already in the stack is gone back to, not opened twice.
    await waitFor(() => expect(app.drawerOpen()).toBe(false));
    await pick('Что такое диета Кельмо');
    expect(app.stackRoutes()).toEqual(['MainPage', 'ArticlePage']);
    await waitFor(() => expect(app.drawerOpen()).toBe(false));
    await pick('Главная');
    expect(app.stackRoutes()).toEqual(['MainPage']);
  });
});

describe('the app shell', () => {
  const http = { '/main': { content: sections } };

  it('hides the closed drawer from TalkBack and VoiceOver, and the pages while it is open', async () => {
    const app = renderApp({ http });
    await onHome('Рецепты');
    const hidden = (testID: string) => {
      const { importantForAccessibility, accessibilityElementsHidden } = screen.getByTestId(
        testID,
        { includeHiddenElements: true },
      ).props;
      return { importantForAccessibility, accessibilityElementsHidden };
    };
    const shut = {
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    };
    const shown = { importantForAccessibility: undefined, accessibilityElementsHidden: undefined };
    expect(hidden('DrawerPanel')).toEqual(shut);
    expect(hidden('PagesBehindDrawer')).toEqual(shown);

    await act(async () => fireEvent.press(screen.getByLabelText('Открыть меню')));
    await waitFor(() => expect(app.drawerOpen()).toBe(true));
    expect(hidden('DrawerPanel')).toEqual(shown);
    expect(hidden('PagesBehindDrawer')).toEqual(shut);
    expect(screen.getByTestId('DrawerPanel').props.role).toBe('navigation');
    expect(screen.getByLabelText('Закрыть меню')).toBeTruthy();
  });

  it('starts online: device kind, the home tiles, and the drawer opens pages and closes', async () => {
    const app = renderApp({ http, services: { device: createFakeDevice('tablet') } });
    expect(await onHome('Что такое диета Кельмо')).toBeTruthy();
    expect(app.store.getState().layout.phoneLayout).toBe(false);
    expect(app.store.getState().offlineCopy.inUse).toBe(false);
    expect(app.services.notifications.permissionRequests).toBe(0);

    await act(async () => fireEvent.press(screen.getByLabelText('Открыть меню')));
    await waitFor(() => expect(app.drawerOpen()).toBe(true));
    const menu = screen.getByTestId('DrawerMenu');
    await act(async () => fireEvent.press(within(menu).getByText('Рецепты')));
    expect(app.stackRoutes()).toEqual(['MainPage', 'RecipeCategoriesPage']);
    await waitFor(() => expect(app.drawerOpen()).toBe(false));
    const page = screen.getByTestId('RecipeCategoriesPage');
    expect(within(page).getByTestId('HeaderBar')).toBeTruthy();

    await act(async () => fireEvent.press(within(page).getByLabelText('На главную')));
    expect(app.stackRoutes()).toEqual(['MainPage']);
  });

  it('the section 3 tile opens article 210, and back goes one page back', async () => {
    const app = renderApp({ http });
    const tile = await onHome('Что такое диета Кельмо');
    await act(async () => fireEvent.press(tile));
    await waitFor(() => expect(app.http.requests).toContain('/articles/?article_id=210'));
    const page = screen.getByTestId('ArticlePage');
    const back = await within(page).findByLabelText('Назад');
    await act(async () => fireEvent.press(back));
    expect(app.stackRoutes()).toEqual(['MainPage']);
  });

  it('the start checks once; the source changing later leaves the page a person is on', async () => {
    const app = renderApp({ http });
    const tile = await onHome('Рецепты');
    await act(async () => fireEvent.press(tile));
    expect(app.stackRoutes()).toEqual(['MainPage', 'RecipeCategoriesPage']);
    const pageKey = (app.navigationRef.getCurrentRoute() as { key?: string } | undefined)?.key;

    for (const copyInUse of [true, false]) {
      await act(async () => {
        app.store.dispatch({ type: 'IS_LOADED_DATA', payload: copyInUse });
      });
      expect(screen.queryByTestId('LoadingScreen')).toBeNull();
      expect(app.stackRoutes()).toEqual(['MainPage', 'RecipeCategoriesPage']);
      // The same page, not one built again.
      expect((app.navigationRef.getCurrentRoute() as { key?: string } | undefined)?.key).toBe(
        pageKey,
      );
      expect(screen.getByTestId('RecipeCategoriesPage')).toBeTruthy();
    }
    expect(app.http.requests.filter((path) => path === '/main')).toEqual(['/main']);
  });

  it.each(['undetermined', 'denied'] as const)(
    'with the notification permission %s the app starts without asking or telling anything',
    async (status) => {
      const notifications = createFakeNotifications(status);
      notifications.answerRequestsWith('denied');
      const app = renderApp({ http, services: { notifications } });
      expect(await onHome('Рецепты')).toBeTruthy();
      await waitFor(() => expect(notifications.foregroundPresentationSet).toBe(true));
      expect(notifications.permissionRequests).toBe(0);
      expect(app.services.dialogs.shown).toEqual([]);
    },
  );
});
