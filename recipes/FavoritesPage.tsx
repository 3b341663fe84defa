import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { useServices } from '../platform/ServicesContext';
import { GradientButton } from '../ui/GradientButton';
import { GradientText } from '../ui/GradientText';
import { keyedById, type GridItem } from '../ui/gridItems';
import { ItemCard } from '../ui/ItemCard';
import { LoadFailure } from '../ui/LoadFailure';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useOpenRoute } from '../ui/openRoute';
import { useWindowSize } from '../ui/windowSize';
import { cardGridStyle } from './cardGrid';
import { readFavorites } from './favorites';
import { useAppSelector, useGridColumns } from '../state/hooks';
import { usePictureAddress } from '../loading/usePictureAddress';
import { pageLayout } from '../ui/pageLayout';

export const FAVORITES_TITLE = 'Избранные рецепты';
export const NO_FAVORITES = 'Пока что нет избранных рецептов.';
// The label ends with a space, as the button has always read.
export const TO_RECIPES_LABEL = 'Перейти в раздел Рецепты ';
export const FAVORITES_UNREAD = 'Не удалось прочитать избранные рецепты.';

/** The favourite recipes as cards, read again each time the page comes into view. */
export function FavoritesPage() {
  const open = useOpenRoute();
  const { keyValue } = useServices();
  // Favourites kept with a picture of the offline copy are given the site's picture when known.
  const sources = useAppSelector((s) => s.offlineCopy.pictureSources);
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  const [favorites, setFavorites] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  // The device store could not be read: that is not «no favourites».
  const [unread, setUnread] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const cards = useMemo(() => keyedById(favorites), [favorites]);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      setLoading(true);
      readFavorites(keyValue, sources)
        .then((reading) => {
          if (!live) return;
          setUnread(false);
          setFavorites(reading.list);
        })
        .catch(() => live && setUnread(true))
        .finally(() => {
          if (live) setLoading(false);
        });
      return () => {
        live = false;
      };
    }, [keyValue, sources, attempt]),
  );

  const { width } = useWindowSize();
  if (loading) return <LoadingScreen />;
  if (unread) {
    return (
      <View style={pageLayout.root} testID="FavoritesPage">
        <HeaderBar />
        <PageMain>
          <LoadFailure text={FAVORITES_UNREAD} onRetry={() => setAttempt((n) => n + 1)} />
        </PageMain>
      </View>
    );
  }

  const toRecipes = () => open('RecipeCategoriesPage');
  const renderCard = ({ item }: { item: GridItem<Record<string, unknown>> }) => (
    <ItemCard
      item={item.item}
      picture={pictureOf(item.item.image)}
      columns={columns}
      onOpen={(id) => open('RecipePage', id)}
    />
  );

  return (
    <View style={pageLayout.root} testID="FavoritesPage">
      <HeaderBar />
      <PageMain>
        <FlatList
          key={columns}
          style={styles.list}
          contentContainerStyle={styles.column}
          columnWrapperStyle={cardGridStyle(columns)}
          data={cards}
          numColumns={columns}
          keyExtractor={(card) => card.key}
          renderItem={renderCard}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <View testID="FavoritesTitle" style={[styles.titleArea, { width: width - 28 }]}>
              <GradientText style={styles.title} numberOfLines={1}>
                {FAVORITES_TITLE}
              </GradientText>
            </View>
          }
          ListEmptyComponent={
            <View testID="NoFavorites">
              <Text style={styles.empty}>{NO_FAVORITES}</Text>
              <Pressable
                testID="ToRecipesBand"
                onPress={toRecipes}
                style={[styles.band, { marginTop: width * 0.12 }]}
              >
                <GradientButton label={TO_RECIPES_LABEL} actionFn={toRecipes} />
              </Pressable>
            </View>
          }
        />
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { paddingHorizontal: 12, paddingBottom: 12 },
  // At least the old bar's height; enlarged text makes it taller instead of cutting the title.
  titleArea: { marginTop: 10, minHeight: 44, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500' },
  empty: { fontSize: 18, textAlign: 'center' },
  band: { alignItems: 'center' },
});
