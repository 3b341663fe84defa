import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { Failure } from '../source/failure';
import { sourceName } from '../source/chosenSource';
import type { Answer } from '../source/ContentSource';
import { selectsItem, showItem, type ItemKind } from './showItem';

export interface PageItem<T> {
  /** 'loading' until this page's own answer for this id is in: the slot may hold another item. */
  status: 'loading' | 'failed' | 'ready';
  /** Why, when it failed. */
  failure?: Failure;
  /** The page's own item, once ready. */
  item: T | undefined;
  /** Asks for the item again. */
  retry: () => void;
}

interface Settled<T> {
  id: unknown;
  attempt: number;
  source: string;
  answer: Answer<T>;
}

/**
 * A page's item for its route id, asked for again when the id or the source changes and on each
 * retry. The page keeps its own answer, whatever another page puts in the shared slot later.
 * `kind` must be a module constant.
 */
export function usePageItem<T>(kind: ItemKind<T>, id: unknown): PageItem<T> {
  const dispatch = useAppDispatch();
  const source = useAppSelector(sourceName);
  const held = useAppSelector(kind.held);
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | undefined>(undefined);
  const given = selectsItem(kind, id);

  useEffect(() => {
    if (!given) return;
    let live = true;
    dispatch(showItem(kind, id))
      .catch((): Answer<T> => ({ kind: 'failed', failure: 'connection' }))
      .then((answer) => {
        if (live) setSettled({ id, attempt, source, answer });
      });
    return () => {
      live = false;
    };
  }, [dispatch, kind, id, attempt, source, given]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (!given) return { status: 'ready', item: held, retry };
  const answer =
    settled !== undefined &&
    settled.id === id &&
    settled.attempt === attempt &&
    settled.source === source
      ? settled.answer
      : undefined;
  if (answer === undefined) return { status: 'loading', item: undefined, retry };
  if (answer.kind === 'failed') {
    return { status: 'failed', failure: answer.failure, item: undefined, retry };
  }
  return { status: 'ready', item: answer.data, retry };
}
