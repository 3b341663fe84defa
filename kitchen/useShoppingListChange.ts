import { useCallback } from 'react';

import { useServices } from '../platform/ServicesContext';
import { changeList } from './listStore';
import type { ListLine } from './shoppingList';

/** Changes the stored list from anywhere; resolves false when the store failed. */
export function useShoppingListChange() {
  const { keyValue, log } = useServices();
  return useCallback(
    (edit: (lines: ListLine[]) => ListLine[]) =>
      changeList(keyValue, edit).then(
        () => true,
        (error: unknown) => {
          log.log('Storing the shopping list failed', error);
          return false;
        },
      ),
    [keyValue, log],
  );
}
