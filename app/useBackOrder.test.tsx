import { DrawerActions } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createTestStore } from '../jest/testUtils';
import { useBackOrder } from './useBackOrder';

/** A navigation container as the hook sees it: the drawer open or not, pages below or not. */
function fakeNavigation({ drawer = false, pageBelow = false } = {}) {
  return {
    isReady: () => true,
    getRootState: () => ({
      history: drawer ? [{ type: 'route' }, { type: 'drawer', status: 'open' }] : [],
    }),
    canGoBack: () => drawer || pageBelow,
    goBack: jest.fn(),
    dispatch: jest.fn(),
  };
}

/** Mounts the hook and presses Back once: whether the app took it, and what it did. */
function pressBack(options: { search?: boolean; drawer?: boolean; pageBelow?: boolean }) {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: jest.fn() };
  });
  const { store } = createTestStore({ state: { search: { overlayShown: !!options.search } } });
  const navigation = fakeNavigation(options);
  const hook = renderHook(() => useBackOrder(store, navigation as never));
  const taken = handlers.at(-1)!();
  hook.unmount();
  spy.mockRestore();
  return { taken, store, navigation };
}

describe('Back on Android', () => {
  it('closes an open search before the drawer and the page', () => {
    const { taken, store, navigation } = pressBack({ search: true, drawer: true, pageBelow: true });
    expect(taken).toBe(true);
    expect(store.getState().search.overlayShown).toBe(false);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('closes the drawer before leaving the page under it', () => {
    const { taken, navigation } = pressBack({ drawer: true, pageBelow: true });
    expect(taken).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back a page, and leaves the app only from the home page', () => {
    const onPage = pressBack({ pageBelow: true });
    expect(onPage.taken).toBe(true);
    expect(onPage.navigation.goBack).toHaveBeenCalledTimes(1);

    const atHome = pressBack({});
    expect(atHome.taken).toBe(false);
    expect(atHome.navigation.goBack).not.toHaveBeenCalled();
  });
});
