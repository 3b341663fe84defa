import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useServices } from '../platform/ServicesContext';
import { isRecord } from '../content/contentReader';
import { useAppDispatch, useAppSelector, useUsingOfflineCopy } from '../state/hooks';
import type { LoadOutcome } from '../loading/loadingFlag';
import type { RootState } from '../state/store';
import type { ContentId } from '../content/types';
import { isFavorite, readFavorites, toggleFavorite } from './favorites';
import { loadRecipe, setRecipe } from './loaders';
import { offlineRecipe } from './offlineRecipes';
import { finishedLoad, isAskedRecipe, shownRecipe, type RecipeLoad } from './shownRecipe';

export interface RecipeOnPage {
  /** 'loading' until the page's own load is done: until then the slice may hold another recipe. */
  status: 'loading' | 'failed' | 'ready';
  /** The recipe to show; anything but a record shows that nothing was found. */
  shown: unknown;
  /** Whether the recipe shown is among the favourites. */
  marked: boolean;
  /** The heart's tap; only on the recipe the page was opened for. */
  onHeart?: () => void;
  retry: () => void;
}

/** The recipe a recipe page shows, and its heart. */
export function useRecipe(id: ContentId | undefined): RecipeOnPage {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { keyValue } = useServices();
  const recipById = useAppSelector((s) => s.recipes.recipe);
  const loadingRecipById = useAppSelector((s) => s.recipes.loadingRecipe);
  const usingOfflineCopy = useUsingOfflineCopy();
  // The page's own load, once it is done; until then the slice may hold another recipe.
  const [load, setLoad] = useState<RecipeLoad | undefined>(undefined);
  const [marked, setMarked] = useState(false);
  // Each retry after a failed load asks again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const run = async () => {
      const state = store.getState();
      let outcome: LoadOutcome = 'loaded';
      if (id !== undefined && usingOfflineCopy) {
        dispatch(setRecipe(offlineRecipe(state.offlineCopy.recipes, id)));
      } else if (id !== undefined) {
        outcome = await dispatch(loadRecipe(id)).catch((): LoadOutcome => 'failed');
      }
      if (live) setLoad(finishedLoad(id, outcome, store.getState().recipes.recipe));
    };
    void run();
    return () => {
      live = false;
    };
  }, [dispatch, store, id, usingOfflineCopy, attempt]);

  const ready = load !== undefined && load.id === id;
  const shown = ready && !load.failed ? shownRecipe(recipById, load) : undefined;

  // The recipe a finished toggle belongs to must still be the one on screen.
  const shownNow = useRef<unknown>(undefined);
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);

  useEffect(() => {
    if (!ready) return;
    let live = true;
    readFavorites(keyValue)
      .then((reading) => {
        // No favourites stored yet, or a value that cannot be read: the heart stays as it is.
        if (!live || !reading?.stored) return;
        setMarked(isRecord(shown) && isFavorite(reading.list, shown.id));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [keyValue, ready, shown]);

  const onHeart = () => {
    const recipe = shown;
    if (!isAskedRecipe(recipe, id)) return;
    toggleFavorite(keyValue, recipe)
      .then((isNowFavorite) => {
        if (shownNow.current === recipe) setMarked(isNowFavorite);
      })
      // A store that fails leaves the favourites and the heart as they were.
      .catch(() => {});
  };

  const retry = () => {
    setLoad(undefined);
    setAttempt((n) => n + 1);
  };

  const status = !ready || loadingRecipById ? 'loading' : load.failed ? 'failed' : 'ready';
  return {
    status,
    shown,
    marked,
    // A recipe that does not name the id asked for can't be kept as that favourite.
    onHeart: isAskedRecipe(shown, id) ? onHeart : undefined,
    retry,
  };
}
