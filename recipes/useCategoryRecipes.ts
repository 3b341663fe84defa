import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useServices } from '../platform/ServicesContext';
import type { ContentId, ContentItem } from '../content/types';
import { keyedById, type GridItem } from '../ui/gridItems';
import { readFavorites } from './favorites';
import { useQuestion, type Load } from '../loading/useQuestion';
import { categoryRecipes, categoryRecipesKey } from './questions';

export interface CategoryRecipes {
  /** The category's recipes, page after page. */
  load: Load<ContentItem[]>;
  cards: GridItem<ContentItem>[];
  /** Whether any favourite is kept, for the button to them. */
  hasFavorites: boolean;
}

/** The recipes of one category for its page, and whether to offer the favourites. */
export function useCategoryRecipes(id: ContentId | undefined): CategoryRecipes {
  const { keyValue } = useServices();
  const load = useQuestion(categoryRecipesKey(id), categoryRecipes(id));
  const [hasFavorites, setHasFavorites] = useState(false);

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

  const recipes = load.data;
  const cards = useMemo(() => keyedById<ContentItem>(recipes), [recipes]);
  return { load, cards, hasFavorites };
}
