import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useServices } from '../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useSourceName } from '../source/useSourceName';
import { asList } from '../content/contentReader';
import { clearRecentSearches, readRecentSearches, rememberSearch } from './recentSearches';
import { warmSearchIndexes } from './warmIndexes';
import { showSearchOverlay } from './overlayShown';
import { productSearch as productQuestion, recipeSearch, searchKey } from './questions';
import { isAnswered, useQuestion } from '../loading/useQuestion';

export interface HeaderSearchMode {
  searchRecipes?: boolean;
  /** The page filters its own list with the box: it holds the term and hears every change. */
  filter?: { term: string; onChange: (text: string) => void };
}

/**
 * The header's search box: what it shows, what a change does, what the search for its text
 * found, and whether the store hears that results are open.
 */
export function useHeaderSearch({ searchRecipes: byRecipes, filter }: HeaderSearchMode) {
  const dispatch = useAppDispatch();
  const source = useSourceName();
  const recipeCatalog = useAppSelector((s) => s.offlineCopy.recipeCatalog);
  const [text, setText] = useState('');
  const { keyValue, log } = useServices();
  const [focused, setFocused] = useState(false);
  const [recent, setRecent] = useState<string[]>([]);
  // Each text is a question of its own: only the answer for the text in the box is shown.
  const results = useQuestion(
    filter ? undefined : searchKey(!!byRecipes, text),
    byRecipes ? recipeSearch(text) : productQuestion(text),
  );

  // Only searches that found something are worth offering again; kept when the person is done
  // with the text (the box loses focus, the text is sent or cleared), not at every letter.
  const remember = (value: string) => {
    if (filter || value.trim() === '' || value !== text) return;
    if (!isAnswered(results) || asList(results.data).length === 0) return;
    rememberSearch(keyValue, value)
      .then(setRecent)
      .catch((error: unknown) => log.log('recent searches: not kept', error));
  };
  const productSearch = useAppSelector((s) => s.offlineCopy.productSearch);

  // Once per replayed copy (the indexes are kept per stored list), on the tick after the page
  // is drawn: the first keystroke then does not pay for the build.
  useEffect(() => {
    if (source !== 'copy') return;
    const timer = setTimeout(() => warmSearchIndexes(productSearch, recipeCatalog), 0);
    return () => clearTimeout(timer);
  }, [source, productSearch, recipeCatalog]);

  const onChangeText = (value: string) => {
    if (filter) {
      filter.onChange(value);
      return;
    }
    setText(value);
  };

  useEffect(() => {
    dispatch(showSearchOverlay(text !== ''));
  }, [dispatch, text]);

  // The results belong to the page they were asked on: leaving it (Back, a link, the drawer)
  // closes them, and coming back (or reopening it) starts with an empty box.
  useFocusEffect(
    useCallback(() => {
      setText('');
      return () => {
        setText('');
        // A page left for good draws no more: the store hears at once that no results are open.
        dispatch(showSearchOverlay(false));
      };
    }, [dispatch]),
  );

  const open = text !== '' && !filter;
  const close = () => {
    remember(text);
    setText('');
  };
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  // Escape and the phone's Back close the open results before anything else happens.
  useEffect(() => {
    if (!open) return;
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') closeRef.current();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }
    const watch = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => watch.remove();
  }, [open]);

  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);

  const onFocus = () => {
    clearTimeout(blurTimer.current);
    setFocused(true);
    if (filter) return;
    readRecentSearches(keyValue)
      .then(setRecent)
      .catch((error: unknown) => log.log('recent searches: not read', error));
  };

  return {
    onFocus,
    onBlur: () => {
      remember(text);
      // In a browser focus may move on into what the box offers: the header tells when it has
      // left them all (`leave`). On the phones a tap on an offered search blurs the box first:
      // let that tap land.
      if (Platform.OS !== 'web') blurTimer.current = setTimeout(() => setFocused(false), 250);
    },
    /** Focus has left the box and everything it offers. */
    leave: () => setFocused(false),
    onSubmitEditing: () => remember(text),
    // The browser's text field keeps its keys to itself: Escape typed in the box is heard here.
    onKeyPress: (event: { nativeEvent: { key: string } }) => {
      if (open && event.nativeEvent.key === 'Escape') close();
    },
    /** The recent searches to offer: the box is focused and empty. */
    recent: focused && !filter && text === '' ? recent : [],
    pickRecent: (value: string) => onChangeText(value),
    clearRecent: () => {
      setRecent([]);
      clearRecentSearches(keyValue).catch((error: unknown) =>
        log.log('recent searches: not cleared', error),
      );
    },
    /** What the box shows: the page's own text in page-term mode. */
    value: filter ? filter.term : text,
    onChangeText,
    /** The header's own text; the page's text never shows the clear button. */
    canClear: text !== '',
    /** This header's results are open: only the header whose box holds the text shows them. */
    resultsOpen: open,
    /** What the search for the text in the box found. */
    results,
    clear: close,
  };
}
