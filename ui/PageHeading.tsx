import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isRouteName } from './routes';
import { pageTitle } from './pageNames';
import { Palette } from './Palette';

// Focus stays where the browser or the phone put it until the person does something: the
// first page (and the app's own remounts while it starts) leave it alone; every page opened
// after that takes focus on its heading.
let personActed = false;
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const acted = () => {
    personActed = true;
    window.removeEventListener('keydown', acted, true);
    window.removeEventListener('pointerdown', acted, true);
  };
  window.addEventListener('keydown', acted, true);
  window.addEventListener('pointerdown', acted, true);
}
let firstPageShown = false;

function mayMoveFocus(): boolean {
  if (Platform.OS === 'web') return personActed;
  const first = !firstPageShown;
  firstPageShown = true;
  return !first;
}

function focusHeading(node: unknown) {
  if (!node) return;
  if (Platform.OS === 'web') {
    (node as HTMLElement).focus?.({ preventScroll: true });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
  }
}

/**
 * The page's one heading, named after the page or its item. It is drawn only where the page
 * shows nothing else that names it (`shown`): elsewhere the header's logo and the page's own
 * titles are what sighted users read.
 */
export function PageHeading({ title, shown = false }: { title?: string; shown?: boolean }) {
  const route = useRoute();
  const ref = useRef<Text>(null);
  const text = isRouteName(route.name) ? pageTitle(route.name, title) : (title ?? '');

  useFocusEffect(
    useCallback(() => {
      if (mayMoveFocus()) focusHeading(ref.current);
    }, []),
  );

  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      testID="PageHeading"
      style={shown ? styles.shown : styles.hidden}
      {...webFocusable}
    >
      {text}
    </Text>
  );
}

const webFocusable = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** The page's main landmark, with its heading first. */
export function PageMain({
  title,
  showTitle = false,
  children,
}: {
  title?: string;
  /** Draws the heading: the page's item is named nowhere else on it. */
  showTitle?: boolean;
  children: ReactNode;
}) {
  return (
    <View role="main" style={styles.main}>
      <PageHeading title={title} shown={showTitle} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  shown: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    fontSize: 22,
    fontWeight: '600',
    color: Palette.textColor,
  },
  // Kept in the accessibility tree but out of sight.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web'
      ? ({ clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as TextStyle)
      : {}),
  },
});
