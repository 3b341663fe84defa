import { useEffect } from 'react';

import { useAppDispatch } from '../state/hooks';
import { loadRecipeCategories } from './loaders';

/**
 * A category's name comes with the list of categories. A category page opened from its address
 * (or a reload) has not seen that list: it asks for it, so the page and its tab are named.
 */
export function useCategoryName(unknown: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!unknown) return;
    // Only the name is at stake: the page shows its recipes under «Рецепты» if this fails.
    dispatch(loadRecipeCategories()).catch(() => undefined);
  }, [dispatch, unknown]);
}
