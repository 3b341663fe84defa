import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '../platform/ServicesContext';
import { useAppDispatch, useAppSelector, useUsingOfflineCopy } from '../state/hooks';
import type { LoadOutcome } from '../loading/loadingFlag';
import type { ContentId, ContentItem } from '../content/types';
import { keyedById, type GridItem } from '../ui/gridItems';
import { readFavorites } from './favorites';
import { usePageItem } from '../loading/usePageItem';
import { categoryRecipesKind, loadMoreCategoryRecipes } from './loaders';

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
  const usingOfflineCopy = useUsingOfflineCopy();
  const { status, item: firstPage, retry } = usePageItem(categoryRecipesKind, id);
  const [hasFavorites, setHasFavorites] = useState(false);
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

  // Each first page replaces the list, so paging starts over with it.
  useEffect(() => {
    paging.current = { page: 1, asking: false };
  }, [firstPage]);

  // Online the list grows page by page in the store; offline the copy gave it whole.
  const cards = useMemo(
    () => keyedById<ContentItem>(usingOfflineCopy ? (firstPage ?? []) : recipsList),
    [usingOfflineCopy, firstPage, recipsList],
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

  return {
    status,
    cards,
    onEndReached: usingOfflineCopy ? undefined : onEndReached,
    retry,
    hasFavorites,
  };
}
