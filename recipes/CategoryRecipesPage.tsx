import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import type { ContentItem } from '../content/types';
import { GradientButton } from '../ui/GradientButton';
import type { GridItem } from '../ui/gridItems';
import { ItemCard } from '../ui/ItemCard';
import { EmptyList } from '../ui/EmptyList';
import { ListEndFailure } from '../ui/ListEndFailure';
import { SECTION_NOT_FOUND } from '../ui/NotFound';
import { useOpenRoute } from '../ui/openRoute';
import type { PageProps } from '../ui/routes';
import { usePageTitle } from '../ui/usePageTitle';
import { findById } from '../content/contentId';
import { shownText } from '../content/contentReader';
import { useCategoryName } from './useCategoryName';
import { useAppSelector, useGridColumns } from '../state/hooks';
import { cardGridStyle } from './cardGrid';
import { useCategoryRecipes } from './useCategoryRecipes';
import { usePictureAddress } from '../loading/usePictureAddress';
import { pageLayout } from '../ui/pageLayout';

export const FAVORITES_BUTTON_LABEL = 'ИЗБРАННЫЕ РЕЦЕПТЫ';

/** The recipes of one category as cards, page after page while the user scrolls. */
export function CategoryRecipesPage({ route }: PageProps<'ResipsKelmoCatalogPage'>) {
  const id = route.params?.id;
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  const { status, failure, cards, onEndReached, moreFailed, retryMore, retry, hasFavorites } =
    useCategoryRecipes(id);
  // The category's name comes with the list of categories, from whichever source answers.
  const category = useAppSelector((s) => findById<ContentItem>(s.recipes.categories, id));
  usePageTitle(status === 'ready' ? category?.title : undefined);
  useCategoryName(category === undefined);

  if (status !== 'ready') {
    return (
      <LoadStatePage
        testID="ResipsKelmoCatalogPage"
        searchRecipes
        failure={failure}
        notFound={SECTION_NOT_FOUND}
        onRetry={retry}
      />
    );
  }

  const renderCard = ({ item }: { item: GridItem<ContentItem> }) => (
    <ItemCard
      item={item.item}
      picture={pictureOf(item.item.image)}
      columns={columns}
      onOpen={(recipeId) => open('ResipsKelmoItemPage', recipeId)}
    />
  );

  return (
    <View style={pageLayout.root} testID="ResipsKelmoCatalogPage">
      <HeaderBar searchRecipes />
      <PageMain title={shownText(category?.title)} showTitle>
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
          onEndReached={onEndReached}
          ListEmptyComponent={<EmptyList />}
          ListFooterComponent={moreFailed ? <ListEndFailure onRetry={retryMore} /> : undefined}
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
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  gridContent: { paddingTop: 12, paddingHorizontal: 12 },
});
