import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '../platform/ServicesContext';
import { useAppDispatch, useAppSelector, useUsingOfflineCopy } from '../state/hooks';
import type { LoadOutcome } from '../loading/loadingFlag';
import type { ContentId, ContentItem } from '../content/types';
import { keyedById, type GridItem } from '../ui/gridItems';
import { readFavorites } from './favorites';
import { loadCategoryRecipes, loadMoreCategoryRecipes } from './loaders';
import { offlineCategoryRecipes } from './offlineRecipes';

/** Online, the category whose first page this page has asked for, and how that ended. */
interface FirstPage {
  id: unknown;
  failed: boolean;
}

/** Paging of one category: the last page that came back, and whether a further one is asked for. */
interface Paging {
  page: number;
  asking: boolean;
}

export interface CategoryRecipes {
  /** 'loading' until the page's own first page has come back: the list may hold another category. */
  status: 'loading' | 'failed' | 'ready';
  cards: GridItem<ContentItem>[];
  /** Asks for the next page online; undefined offline, where the copy holds every recipe. */
  onEndReached?: () => void;
  retry: () => void;
  /** Whether any favourite is kept, for the button to them. */
  hasFavorites: boolean;
}

/** The recipes of one category for its page: the first page, paging, and the favourites button. */
export function useCategoryRecipes(id: ContentId | undefined): CategoryRecipes {
  const dispatch = useAppDispatch();
  const { keyValue } = useServices();
  const recipsList = useAppSelector((s) => s.recipes.categoryRecipes);
  const loadingRecipsList = useAppSelector((s) => s.recipes.loadingCategoryRecipes);
  const usingOfflineCopy = useUsingOfflineCopy();
  const recipeCatalog = useAppSelector((s) => s.offlineCopy.recipeCatalog);
  const [firstPage, setFirstPage] = useState<FirstPage | undefined>(undefined);
  const [hasFavorites, setHasFavorites] = useState(false);
  // Each retry after a failed first page asks again.
  const [attempt, setAttempt] = useState(0);
  const paging = useRef<Paging>({ page: 1, asking: false });

  useFocusEffect(
    useCallback(() => {
      readFavorites(keyValue)
        .then((reading) => {
          // A value that cannot be read leaves the button as it was.
          if (reading) setHasFavorites(reading.list.length > 0);
        })
        .catch(() => {});
    }, [keyValue]),
  );

  useEffect(() => {
    if (id === undefined || usingOfflineCopy) return;
    let live = true;
    // The first page replaces the list, so paging starts over with each category.
    paging.current = { page: 1, asking: false };
    dispatch(loadCategoryRecipes(id))
      .catch((): LoadOutcome => 'failed')
      .then((outcome) => {
        if (live) setFirstPage({ id, failed: outcome === 'failed' });
      });
    return () => {
      live = false;
    };
  }, [dispatch, id, usingOfflineCopy, attempt]);

  // Offline, the copy's catalog holds the categories with their recipes.
  const cards = useMemo(
    () =>
      keyedById<ContentItem>(
        usingOfflineCopy ? offlineCategoryRecipes(recipeCatalog, id) : recipsList,
      ),
    [usingOfflineCopy, recipeCatalog, recipsList, id],
  );

  // The counter moves on only when a page has come back: after a failure the next end report
  // asks for the same page again. One further page at a time, so none is appended twice.
  const onEndReached = useCallback(() => {
    const current = paging.current;
    if (id === undefined || current.asking) return;
    current.asking = true;
    const next = current.page + 1;
    dispatch(loadMoreCategoryRecipes(id, next))
      .catch((): LoadOutcome => 'failed')
      .then((outcome) => {
        if (outcome === 'loaded') current.page = next;
        current.asking = false;
      });
  }, [dispatch, id]);

  const retry = () => {
    setFirstPage(undefined);
    setAttempt((n) => n + 1);
  };

  const initialising = !usingOfflineCopy && id !== undefined && firstPage?.id !== id;
  const status =
    initialising || loadingRecipsList
      ? 'loading'
      : !usingOfflineCopy && firstPage?.failed
        ? 'failed'
        : 'ready';
  return {
    status,
    cards,
    onEndReached: usingOfflineCopy ? undefined : onEndReached,
    retry,
    hasFavorites,
  };
}
