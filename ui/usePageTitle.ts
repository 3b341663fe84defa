import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { shownText } from '../content/contentReader';

const TITLE_LIMIT = 80;

/**
 * Names the page after its item (the browser tab, «Суп из тыквы — Кельмо»). Pass the title only
 * once the page's own load is ready: before that the slot may hold the previous item. Without
 * one the page keeps its general name.
 */
export function usePageTitle(itemTitle: unknown): void {
  const navigation = useNavigation();
  const title = shownText(itemTitle, TITLE_LIMIT).trim() || undefined;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
