import { useEffect, useRef, useState } from 'react';

import { useServices } from '../platform/ServicesContext';
import { isRecord } from '../content/contentReader';
import { useAppSelector } from '../state/hooks';
import { isFavorite, readFavorites, toggleFavorite } from './favorites';
import { isAskedRecipe } from '../content/recipeIds';

export interface FavoriteHeart {
  /** Whether the recipe shown is among the favourites. */
  marked: boolean;
  /** The heart's tap; only on the recipe the page was opened for. */
  onHeart?: () => void;
}

export const FAVORITE_NOT_SAVED = 'Не удалось сохранить избранное. Попробуйте ещё раз.';

/**
 * The heart of a recipe page. `recipe` is what the page shows, undefined while it has nothing
 * to show yet.
 */
export function useFavoriteHeart(recipe: unknown, id: unknown): FavoriteHeart {
  const { keyValue, dialogs } = useServices();
  // Where the copy's pictures came from: a recipe marked offline is kept with the site's picture.
  const sources = useAppSelector((s) => s.offlineCopy.pictureSources);
  const [marked, setMarked] = useState(false);

  // The recipe a finished toggle belongs to must still be the one on screen.
  const shownNow = useRef<unknown>(undefined);
  useEffect(() => {
    shownNow.current = recipe;
  }, [recipe]);

  useEffect(() => {
    if (recipe === undefined) return;
    let live = true;
    readFavorites(keyValue)
      .then((reading) => {
        // No favourites stored yet, or a value that cannot be read: the heart stays as it is.
        if (!live || !reading?.stored) return;
        setMarked(isRecord(recipe) && isFavorite(reading.list, recipe.id));
      })
      // An unread store shows the heart empty; a tap on it then says whether it could be kept.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [keyValue, recipe]);

  const onHeart = () => {
    if (!isAskedRecipe(recipe, id)) return;
    toggleFavorite(keyValue, recipe, sources)
      .then((isNowFavorite) => {
        if (shownNow.current === recipe) setMarked(isNowFavorite);
      })
      // A store that fails leaves the favourites and the heart as they were, and says so: the
      // person tapped and would otherwise think the recipe kept (or gone).
      .catch(() => dialogs.alert(FAVORITE_NOT_SAVED));
  };

  // A recipe that does not name the id asked for can't be kept as that favourite.
  return { marked, onHeart: isAskedRecipe(recipe, id) ? onHeart : undefined };
}
