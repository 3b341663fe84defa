import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hiddenProps, useModalFocus } from '../../platform/focus/modalFocus';
import { useReducedMotion } from '../../ui/reducedMotion';
import type { RootDrawerParamList } from '../../ui/routes';
import { DrawerMenu } from './DrawerMenu';
import { PageStack } from './PageStack';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// Only the header's menu button opens the drawer: swiping is off.
const screenOptions = {
  headerShown: false,
  swipeEnabled: false,
  overlayAccessibilityLabel: 'Закрыть меню',
};

/**
 * How the drawer comes in. On the phones the library springs it in whatever the system says
 * about motion, so with less motion asked for only the drawer moves, over a page that stays
 * put, where iOS would otherwise slide the page aside with it. The web's slide is a CSS
 * transition that the page's reduced-motion rule shortens.
 */
export function drawerTypeFor(reducedMotion: boolean, os: typeof Platform.OS): 'front' | 'slide' {
  return os === 'ios' && !reducedMotion ? 'slide' : 'front';
}

/** The shown page's menu button (pages beneath it in the stack are not drawn). */
function shownMenuButton(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Открыть меню"]')).find(
    (el) => el.getClientRects().length > 0,
  );
}

/**
 * The open drawer is modal: focus moves to its first entry and stays in it; the
 * library closes it on Escape and Back. Closed, it is out of the Tab order and
 * hidden from screen readers.
 */
function DrawerPanel() {
  const open = useDrawerStatus() === 'open';
  const ref = useModalFocus({
    open,
    returnTo: shownMenuButton,
    // The pages are made inert below; the overlay beside the drawer must stay clickable.
    inertOutside: false,
  });
  return (
    <View
      ref={ref}
      style={styles.fill}
      role="navigation"
      aria-label="Разделы"
      testID="DrawerPanel"
      {...hiddenProps(!open)}
    >
      <DrawerMenu />
    </View>
  );
}

/** The pages, hidden while the drawer covers them. */
function Pages() {
  const drawerOpen = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} testID="PagesBehindDrawer" {...hiddenProps(drawerOpen)}>
      <PageStack />
    </View>
  );
}

export function RootDrawer() {
  const reducedMotion = useReducedMotion();
  const options = useMemo(
    () => ({ ...screenOptions, drawerType: drawerTypeFor(reducedMotion, Platform.OS) }),
    [reducedMotion],
  );
  return (
    <Drawer.Navigator screenOptions={options} drawerContent={() => <DrawerPanel />}>
      <Drawer.Screen name="Stacks" component={Pages} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
