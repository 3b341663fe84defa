import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../platform/ServicesContext';
import { loadList, watchList } from './listStore';
import type { ListLine } from './shoppingList';
import { useShoppingListChange } from './useShoppingListChange';

export interface ShoppingList {
  /** Undefined until the stored list is read. */
  lines: ListLine[] | undefined;
  /** What the page says of the stored list: it could not be read, or not all of it. */
  problem: 'unreadable' | 'partly' | undefined;
  /** The last change could not be stored. */
  saveFailed: boolean;
  change: (change: (lines: ListLine[]) => ListLine[]) => Promise<boolean>;
}

/** The stored shopping list, kept up to date with every change made anywhere in the app. */
export function useShoppingList(): ShoppingList {
  const { keyValue, log } = useServices();
  const [lines, setLines] = useState<ListLine[] | undefined>(undefined);
  // Said for as long as the page is open, also once a change has started the list afresh.
  const [problem, setProblem] = useState<ShoppingList['problem']>(undefined);
  const [saveFailed, setSaveFailed] = useState(false);

  useEffect(() => {
    let live = true;
    const stop = watchList(keyValue, (reading) => setLines(reading.lines));
    loadList(keyValue).then(
      (reading) => {
        if (!live) return;
        setLines((now) => now ?? reading.lines);
        setProblem(reading.problem);
      },
      (error: unknown) => {
        log.log('Reading the shopping list failed', error);
        if (!live) return;
        setLines((now) => now ?? []);
        setProblem('unreadable');
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [keyValue, log]);

  const store = useShoppingListChange();
  const change = useCallback(
    async (edit: (lines: ListLine[]) => ListLine[]) => {
      const stored = await store(edit);
      setSaveFailed(!stored);
      return stored;
    },
    [store],
  );

  return { lines, problem, saveFailed, change };
}
