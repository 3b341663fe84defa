import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { filterOfflineRecipes } from './filterOfflineRecipes';
import { warmSearchIndexes } from './warmIndexes';
import {
  searchProducts,
  searchRecipes,
  settleEmptySearch,
  showHeaderResults,
  showSearchOverlay,
} from './loaders';

export interface HeaderSearchMode {
  searchRecipes?: boolean;
  /** The page filters its own list with the box: it holds the term and hears every change. */
  filter?: { term: string; onChange: (text: string) => void };
}

// A failed search leaves the results as they were; nobody is told.
const ignore = () => {};

/**
 * The header's search box: what it shows, what a change does, and the reset that hides the
 * overlay when the header's own text is empty (at build, on clear, on focus, when
 * `usingOfflineCopy` changes).
 */
export function useHeaderSearch({ searchRecipes: byRecipes, filter }: HeaderSearchMode) {
  const dispatch = useAppDispatch();
  const usingOfflineCopy = useAppSelector((s) => s.offlineCopy.inUse);
  const recipeCatalog = useAppSelector((s) => s.offlineCopy.recipeCatalog);
  const [text, setText] = useState('');
  // No page shows the answer of the empty search: it is only worth asking for once this box
  // has been typed in, to settle the results it showed.
  const used = useRef(false);
  const productSearch = useAppSelector((s) => s.offlineCopy.productSearch);

  // Once per replayed copy (the indexes are kept per stored list), on the tick after the page
  // is drawn: the first keystroke then does not pay for the build.
  useEffect(() => {
    if (!usingOfflineCopy) return;
    const timer = setTimeout(() => warmSearchIndexes(productSearch, recipeCatalog), 0);
    return () => clearTimeout(timer);
  }, [usingOfflineCopy, productSearch, recipeCatalog]);

  const onChangeText = (value: string) => {
    if (filter) {
      filter.onChange(value);
      return;
    }
    setText(value);
    used.current = true;
    if (!byRecipes) {
      dispatch(searchProducts(value)).catch(ignore);
    } else if (usingOfflineCopy) {
      dispatch(showHeaderResults(filterOfflineRecipes(recipeCatalog, value), value));
    } else {
      dispatch(searchRecipes(value)).catch(ignore);
    }
  };

  useEffect(() => {
    if (text !== '') {
      dispatch(showSearchOverlay(true));
      return;
    }
    dispatch(showSearchOverlay(false));
    if (used.current) {
      dispatch(searchProducts('')).catch(ignore);
      dispatch(searchRecipes('')).catch(ignore);
    } else {
      dispatch(settleEmptySearch());
    }
    if (!usingOfflineCopy) dispatch(showHeaderResults([], ''));
  }, [dispatch, text, usingOfflineCopy]);

  // Coming back to the page (or reopening it) starts with an empty box.
  useFocusEffect(useCallback(() => setText(''), []));

  return {
    /** What the box shows: the page's own text in page-term mode. */
    value: filter ? filter.term : text,
    onChangeText,
    /** The header's own text; the page's text never shows the clear button. */
    canClear: text !== '',
    clear: () => setText(''),
  };
}
