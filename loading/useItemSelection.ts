import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '../state/hooks';
import type { LoadOutcome } from './loadingFlag';
import type { AppThunk } from '../state/store';
import { isGivenId } from '../content/routeId';

export interface ItemSelection {
  /** The item is picked in an effect: until then the page must not show the one held before. */
  pending: boolean;
  /** The page's own load failed: the slice still holds an older item, which must not show. */
  failed: boolean;
  /** Asks for the item again. */
  retry: () => void;
}

/** Shows a single-item page's item for its route id, and again on each retry. */
export function useItemSelection(
  show: (id: unknown) => AppThunk<Promise<LoadOutcome>>,
  id: unknown,
): ItemSelection {
  const dispatch = useAppDispatch();
  const [pending, setPending] = useState(() => isGivenId(id));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    dispatch(show(id))
      .then((outcome) => {
        if (live) setFailed(outcome === 'failed');
      })
      .catch(() => {})
      .finally(() => {
        if (live) setPending(false);
      });
    return () => {
      live = false;
    };
  }, [dispatch, show, id, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setPending(true);
    setAttempt((n) => n + 1);
  }, []);

  return { pending, failed, retry };
}
