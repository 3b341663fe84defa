import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { Failure, LoadOutcome } from '../source/failure';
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
  /** Why, when it failed. */
  failure?: Failure;
  cards: GridItem<ContentItem>[];
  /** Asks for the next page. */
  onEndReached: () => void;
  /** The next page was asked for and did not come: the list's end says so. */
  moreFailed: boolean;
  /** Asks for that page again. */
  retryMore: () => void;
  retry: () => void;
  /** Whether any favourite is kept, for the button to them. */
  hasFavorites: boolean;
}

/** The recipes of one category for its page: the first page, paging, and the favourites button. */
export function useCategoryRecipes(id: ContentId | undefined): CategoryRecipes {
  const dispatch = useAppDispatch();
  const { keyValue } = useServices();
  const recipsList = useAppSelector((s) => s.recipes.categoryRecipes);
  const { status, failure, item: firstPage, retry } = usePageItem(categoryRecipesKind, id);
  // The first page after which a further one failed: a new first page starts clean.
  const [failedAfter, setFailedAfter] = useState<ContentItem[] | undefined>(undefined);
  const moreFailed = failedAfter !== undefined && failedAfter === firstPage;
  const [hasFavorites, setHasFavorites] = useState(false);
  const paging = useRef<Paging>({ page: 1, asking: false });

  useFocusEffect(
    useCallback(() => {
      readFavorites(keyValue)
        .then((reading) => {
          // A value that cannot be read leaves the button as it was.
          if (reading) setHasFavorites(reading.list.length > 0);
        })
        // Only the shortcut to the favourites is at stake; their own page says what failed.
        .catch(() => {});
    }, [keyValue]),
  );

  // Each first page replaces the list, so paging starts over with it.
  useEffect(() => {
    paging.current = { page: 1, asking: false };
  }, [firstPage]);

  // The list grows page by page in the store; the copy gives it whole on the first.
  const cards = useMemo(() => keyedById<ContentItem>(recipsList), [recipsList]);

  // The counter moves on only when a page has come back: after a failure the same page is asked
  // for again. One further page at a time, so none is appended twice. A failure waits for the
  // person's «Повторить»: asking on every scroll to the end would fail again and again.
  const askMore = useCallback(
    (again: boolean) => {
      const current = paging.current;
      if (id === undefined || current.asking || (moreFailed && !again)) return;
      current.asking = true;
      setFailedAfter(undefined);
      const next = current.page + 1;
      dispatch(loadMoreCategoryRecipes(id, next))
        .catch((): LoadOutcome => ({ kind: 'failed', failure: 'connection' }))
        .then((outcome) => {
          if (paging.current !== current) return;
          if (outcome.kind === 'loaded') current.page = next;
          if (outcome.kind === 'failed') setFailedAfter(firstPage);
          current.asking = false;
        });
    },
    [dispatch, id, moreFailed, firstPage],
  );
  const onEndReached = useCallback(() => askMore(false), [askMore]);
  const retryMore = useCallback(() => askMore(true), [askMore]);

  return {
    status,
    failure,
    cards,
    onEndReached,
    moreFailed,
    retryMore,
    retry,
    hasFavorites,
  };
}
