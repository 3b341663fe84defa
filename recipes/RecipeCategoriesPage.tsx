import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { useOnlineLoad } from '../loading/useOnlineLoad';
import { usePictureAddress } from '../loading/usePictureAddress';
import { contentIdOf } from '../content/contentReader';
import { useAppSelector, useGridColumns } from '../state/hooks';
import { useSourceName } from '../source/useSourceName';
import type { ContentItem } from '../content/types';
import { CategoryTile } from '../ui/CategoryTile';
import { EmptyList } from '../ui/EmptyList';
import { keyedById, type GridItem } from '../ui/gridItems';
import { useOpenRoute } from '../ui/openRoute';
import { loadRecipeCategories } from './loaders';
import { offlineCategories } from '../source/copyRecipes';
import { pageLayout } from '../ui/pageLayout';

/** The recipe catalog: a tile per recipe category, each opening that category's recipes. */
export function RecipeCategoriesPage() {
  const { failure, retry } = useOnlineLoad(loadRecipeCategories);
  const open = useOpenRoute();
  const recipsCategoryList = useAppSelector((s) => s.recipes.categories);
  const loading = useAppSelector((s) => s.recipes.loadingCategories);
  const columns = useGridColumns();
  const fromCopy = useSourceName() === 'copy';
  const pictureOf = usePictureAddress();
  const recipeCatalog = useAppSelector((s) => s.offlineCopy.recipeCatalog);
  const tiles = useMemo(
    () =>
      keyedById<ContentItem>(
        fromCopy ? offlineCategories(recipsCategoryList, recipeCatalog) : recipsCategoryList,
      ),
    [fromCopy, recipsCategoryList, recipeCatalog],
  );

  if (loading || failure) {
    return (
      <LoadStatePage testID="RecipsKelmoPage" searchRecipes failure={failure} onRetry={retry} />
    );
  }

  const renderTile = ({ item }: { item: GridItem<ContentItem> }) => (
    <CategoryTile
      item={item.item}
      picture={pictureOf(item.item.icon)}
      columns={columns}
      onPress={() => open('ResipsKelmoCatalogPage', contentIdOf(item.item.id))}
    />
  );

  return (
    <View style={pageLayout.root} testID="RecipsKelmoPage">
      <HeaderBar searchRecipes />
      <PageMain>
        <FlatList
          // A grid cannot change its column count in place.
          key={columns}
          style={styles.grid}
          data={tiles}
          numColumns={columns}
          keyExtractor={(tile) => tile.key}
          renderItem={renderTile}
          ListEmptyComponent={<EmptyList />}
          showsVerticalScrollIndicator={false}
        />
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
