import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { pageRefresh } from '../loading/pageRefresh';
import { usePictureAddress } from '../loading/usePictureAddress';
import { contentIdOf } from '../content/contentReader';
import { useGridColumns } from '../state/hooks';
import type { ContentItem } from '../content/types';
import { CategoryTile } from '../ui/CategoryTile';
import { EmptyList } from '../ui/EmptyList';
import { keyedById, type GridItem } from '../ui/gridItems';
import { useOpenRoute } from '../ui/openRoute';
import { RECIPE_CATEGORIES } from './questions';
import { pageLayout } from '../ui/pageLayout';

/** The recipe catalog: a tile per recipe category, each opening that category's recipes. */
export function RecipeCategoriesPage() {
  const load = useQuestion('recipeCategories', RECIPE_CATEGORIES);
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  const categories = load.data;
  const tiles = useMemo(() => keyedById<ContentItem>(categories), [categories]);

  if (!isAnswered(load)) {
    return (
      <LoadStatePage
        testID="RecipeCategoriesPage"
        searchRecipes
        failure={load.failure}
        onRetry={load.retry}
      />
    );
  }
  const { refreshControl, note } = pageRefresh(load);

  const renderTile = ({ item }: { item: GridItem<ContentItem> }) => (
    <CategoryTile
      item={item.item}
      picture={pictureOf(item.item.icon)}
      columns={columns}
      onPress={() => open('CategoryRecipesPage', contentIdOf(item.item.id))}
    />
  );

  return (
    <View style={pageLayout.root} testID="RecipeCategoriesPage">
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
          refreshControl={refreshControl}
          ListEmptyComponent={<EmptyList />}
          showsVerticalScrollIndicator={false}
        />
      </PageMain>
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
