import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { useOpenRoute } from '../ui/openRoute';
import type { PageProps } from '../ui/routes';
import { GradientButton } from '../ui/GradientButton';
import { ItemCard } from '../ui/ItemCard';
import { LoadFailurePage } from '../header/LoadFailurePage';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useServices } from '../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { LoadOutcome } from '../state/loaderHelpers';
import type { ContentItem } from '../state/types';
import { cardGridStyle } from './cardGrid';
import { readFavorites } from './favorites';
import { keyedById, type GridItem } from '../ui/gridItems';
import { getRecipsList, loadMoreRecips } from './loaders';
import { offlineCategoryRecipes } from './offlineRecipes';

export const FAVORITES_BUTTON_LABEL = 'ИЗБРАННЫЕ РЕЦЕПТЫ';

/** Online, the category whose first page this page has asked for, and how that ended. */
interface FirstPage {
  id: unknown;
  failed: boolean;
}

/** Paging of one category: the last page that came back, and whether a further one is asked for. */
interface Paging {
  page: number;
  asking: boolean;
}

/** The recipes of one category as cards, page after page while the user scrolls. */
export function ResipsKelmoCatalogPage({ route }: PageProps<'ResipsKelmoCatalogPage'>) {
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const open = useOpenRoute();
  const { keyValue } = useServices();
  const recipsList = useAppSelector((s) => s.recips.recipsList);
  const loadingRecipsList = useAppSelector((s) => s.recips.loadingRecipsList);
  const isLoadedData = useAppSelector((s) => s.allData.isLoadedData);
  const isMobileDevice = useAppSelector((s) => s.allData.isMobileDevice);
  const [firstPage, setFirstPage] = useState<FirstPage | undefined>(undefined);
  const [hasFavorites, setHasFavorites] = useState(false);
  // Each retry after a failed first page asks again.
  const [attempt, setAttempt] = useState(0);
  const paging = useRef<Paging>({ page: 1, asking: false });

  useFocusEffect(
    useCallback(() => {
      readFavorites(keyValue)
        .then((reading) => {
          // A value that cannot be read leaves the button as it was.
          if (reading) setHasFavorites(reading.list.length > 0);
        })
        .catch(() => {});
    }, [keyValue]),
  );

  useEffect(() => {
    if (id === undefined || isLoadedData) return;
    let live = true;
    // The first page replaces the list, so paging starts over with each category.
    paging.current = { page: 1, asking: false };
    dispatch(getRecipsList(id))
      .catch((): LoadOutcome => 'failed')
      .then((outcome) => {
        if (live) setFirstPage({ id, failed: outcome === 'failed' });
      });
    return () => {
      live = false;
    };
  }, [dispatch, id, isLoadedData, attempt]);

  // Offline, the replayed copy holds the categories with their recipes.
  const cards = useMemo(
    () =>
      keyedById<ContentItem>(isLoadedData ? offlineCategoryRecipes(recipsList, id) : recipsList),
    [isLoadedData, recipsList, id],
  );

  // The counter moves on only when a page has come back: after a failure the next end report
  // asks for the same page again. One further page at a time, so none is appended twice.
  const onEndReached = useCallback(() => {
    const current = paging.current;
    if (id === undefined || current.asking) return;
    current.asking = true;
    const next = current.page + 1;
    dispatch(loadMoreRecips(id, next))
      .catch((): LoadOutcome => 'failed')
      .then((outcome) => {
        if (outcome === 'loaded') current.page = next;
        current.asking = false;
      });
  }, [dispatch, id]);

  // Until its own load has ended, the list may still hold another category.
  const initialising = !isLoadedData && id !== undefined && firstPage?.id !== id;
  if (initialising || loadingRecipsList) return <LoadingScreen />;
  if (!isLoadedData && firstPage?.failed) {
    const retry = () => {
      setFirstPage(undefined);
      setAttempt((n) => n + 1);
    };
    return <LoadFailurePage testID="ResipsKelmoCatalogPage" isSearchByRecips onRetry={retry} />;
  }

  const columns = isMobileDevice ? 2 : 4;
  const renderCard = ({ item }: { item: GridItem<ContentItem> }) => (
    <ItemCard el={item.item} onPushToLink={(recipeId) => open('ResipsKelmoItemPage', recipeId)} />
  );

  return (
    <View style={styles.root} testID="ResipsKelmoCatalogPage">
      <HeaderBar isSearchByRecips />
      <FlatList
        testID="RecipeGrid"
        key={columns}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        columnWrapperStyle={cardGridStyle(columns)}
        data={cards}
        numColumns={columns}
        keyExtractor={(card) => card.key}
        renderItem={renderCard}
        onEndReached={isLoadedData ? undefined : onEndReached}
        showsVerticalScrollIndicator={false}
      />
      {hasFavorites && (
        <GradientButton
          label={FAVORITES_BUTTON_LABEL}
          width="100%"
          borderRadius={0}
          actionFn={() => open('FavoritesPage')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  grid: { flex: 1 },
  gridContent: { paddingTop: 12, paddingHorizontal: 12 },
});
