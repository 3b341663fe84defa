import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { HeaderBar } from '../header/HeaderBar';
import type { PageProps } from '../ui/routes';
import { isRecord } from '../state/contentReader';
import { LoadFailurePage } from '../header/LoadFailurePage';
import { LoadingScreen } from '../ui/LoadingScreen';
import { getWindowSize } from '../ui/windowSize';
import { useServices } from '../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { LoadOutcome } from '../state/loaderHelpers';
import type { RootState } from '../state/store';
import { isFavorite, readFavorites, toggleFavorite } from './favorites';
import { getRecipById, updateRecipById } from './loaders';
import { offlineRecipe } from './offlineRecipes';
import { RecipeDetails } from './RecipeDetails';
import { recipeView } from './recipeView';
import { finishedLoad, isAskedRecipe, shownRecipe, type RecipeLoad } from './shownRecipe';
import { useKeepScreenOn } from './useKeepScreenOn';

export const NOTHING_FOUND = 'Ничего не найдено';

const PADDING = 14;

/** One recipe in full, with the heart that keeps it among the favourites. */
export function ResipsKelmoItemPage({ route }: PageProps<'ResipsKelmoItemPage'>) {
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { keyValue } = useServices();
  const recipById = useAppSelector((s) => s.recips.recipById);
  const loadingRecipById = useAppSelector((s) => s.recips.loadingRecipById);
  const isLoadedData = useAppSelector((s) => s.allData.isLoadedData);
  // The page's own load, once it is done; until then the slice may hold another recipe.
  const [load, setLoad] = useState<RecipeLoad | undefined>(undefined);
  const [marked, setMarked] = useState(false);
  useKeepScreenOn();
  // Each retry after a failed load asks again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const run = async () => {
      const state = store.getState();
      let outcome: LoadOutcome = 'loaded';
      if (id !== undefined && isLoadedData) {
        dispatch(updateRecipById(offlineRecipe(state.allData.allDataRecipesWithDetails, id)));
      } else if (id !== undefined) {
        outcome = await dispatch(getRecipById(id)).catch((): LoadOutcome => 'failed');
      }
      if (live) setLoad(finishedLoad(id, outcome, store.getState().recips.recipById));
    };
    void run();
    return () => {
      live = false;
    };
  }, [dispatch, store, id, isLoadedData, attempt]);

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

  if (!ready || loadingRecipById) return <LoadingScreen />;

  const { width } = getWindowSize();
  if (load.failed) {
    const retry = () => {
      setLoad(undefined);
      setAttempt((n) => n + 1);
    };
    return <LoadFailurePage testID="ResipsKelmoItemPage" onRetry={retry} />;
  }
  return (
    <View style={styles.root} testID="ResipsKelmoItemPage">
      <HeaderBar />
      <ScrollView contentContainerStyle={styles.column}>
        {isRecord(shown) ? (
          <RecipeDetails
            recipe={recipeView(shown)}
            isLoadedData={isLoadedData}
            width={width - 2 * PADDING}
            marked={marked}
            // A recipe that does not name the id asked for can't be kept as that favourite.
            onHeart={isAskedRecipe(shown, id) ? onHeart : undefined}
          />
        ) : (
          <Text style={[styles.nothing, { marginTop: width * 0.1 }]}>{NOTHING_FOUND}</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  column: { padding: PADDING },
  nothing: { fontSize: 20, textAlign: 'center' },
});
