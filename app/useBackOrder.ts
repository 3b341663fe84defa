import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { DrawerActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { showSearchOverlay } from '../search/overlayShown';
import type { AppStore } from '../state/store';
import { backStep } from './backOrder';

/**
 * Android's Back (the key and the predictive gesture) in the app's order. Registered by the
 * component around the navigation container, so after the container's own handler: Back
 * handlers run last-registered first. Dialogs on the phones are native windows (the system
 * alert, the full-screen modal) and take Back before the app sees it.
 */
export function useBackOrder(
  store: AppStore,
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const ready = navigation.isReady();
      const root = ready ? navigation.getRootState() : undefined;
      // The drawer router keeps an entry of its own while the (closed by default) drawer is open.
      const drawer = (root?.history ?? []).some(
        (entry) =>
          (entry as { type?: string; status?: string }).type === 'drawer' &&
          (entry as { status?: string }).status !== 'closed',
      );
      const step = backStep({
        search: store.getState().search.overlayShown,
        dialog: false,
        drawer,
        pageBelow: ready && !drawer && navigation.canGoBack(),
      });
      switch (step) {
        case 'closeSearch':
          Keyboard.dismiss();
          store.dispatch(showSearchOverlay(false));
          return true;
        case 'closeDialog':
          return true;
        case 'closeDrawer':
          navigation.dispatch(DrawerActions.closeDrawer());
          return true;
        case 'goBack':
          navigation.goBack();
          return true;
        default:
          // The system leaves the app.
          return false;
      }
    });
    return () => subscription.remove();
  }, [store, navigation]);
}
