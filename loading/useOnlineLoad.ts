import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../platform/ServicesContext';
import { useAppDispatch } from '../state/hooks';
import { useSourceName } from '../source/useSourceName';
import type { Failure, LoadOutcome } from '../source/failure';
import type { AppThunk } from '../state/store';

export interface OnlineLoad {
  /** Why the page's last load failed: it shows the failure, not an empty or older list. */
  failure: Failure | undefined;
  /** Loads the list again. */
  retry: () => void;
}

/**
 * Runs a page's list loader when the page is created, whenever the source changes and on each
 * retry (the person's, or the connection coming back), online only: offline the list is already in its slice from the offline copy.
 * The loader is told whether this is a retry, which must not take an answer already in hand.
 */
export function useOnlineLoad(
  load: (again: boolean) => AppThunk<Promise<LoadOutcome>>,
): OnlineLoad {
  const dispatch = useAppDispatch();
  const { network } = useServices();
  const fromCopy = useSourceName() === 'copy';
  const [failed, setFailed] = useState<Failure | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // An earlier failure is not shown offline, and the next online load settles it anew.
    if (fromCopy) return;
    let live = true;
    dispatch(load(attempt > 0))
      .then((outcome) => {
        if (live) setFailed(outcome.kind === 'failed' ? outcome.failure : undefined);
      })
      .catch(() => {
        if (live) setFailed('connection');
      });
    return () => {
      live = false;
    };
  }, [dispatch, fromCopy, load, attempt]);

  const retry = useCallback(() => {
    setFailed(undefined);
    setAttempt((n) => n + 1);
  }, []);

  // A page that failed tries again by itself when the connection comes back.
  const failure = fromCopy ? undefined : failed;
  useEffect(
    () => (failure === 'connection' ? network.onReconnect(retry) : undefined),
    [failure, network, retry],
  );

  return { failure, retry };
}
