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
import { useGridColumns } from '../state/hooks';
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { pageRefresh } from '../loading/pageRefresh';
import { RECIPE_CATEGORIES } from './questions';
import { cardGridStyle } from './cardGrid';
import { useCategoryRecipes } from './useCategoryRecipes';
import { usePictureAddress } from '../loading/usePictureAddress';
import { pageLayout } from '../ui/pageLayout';

export const FAVORITES_BUTTON_LABEL = 'ИЗБРАННЫЕ РЕЦЕПТЫ';

/** The recipes of one category as cards, page after page while the user scrolls. */
export function CategoryRecipesPage({ route }: PageProps<'CategoryRecipesPage'>) {
  const id = route.params?.id;
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  const { load, cards, hasFavorites } = useCategoryRecipes(id);
  // The category's name comes with the list of categories: the catalog page under this one has
  // it already, a page opened from its address asks for it. Without it the page is «Рецепты».
  const categories = useQuestion('recipeCategories', RECIPE_CATEGORIES);
  const category = findById<ContentItem>(categories.data, id);
  const answered = isAnswered(load);
  usePageTitle(answered ? category?.title : undefined);

  if (!answered) {
    return (
      <LoadStatePage
        testID="CategoryRecipesPage"
        searchRecipes
        failure={load.failure}
        notFound={SECTION_NOT_FOUND}
        onRetry={load.retry}
      />
    );
  }
  const { refreshControl, note } = pageRefresh(load);

  const renderCard = ({ item }: { item: GridItem<ContentItem> }) => (
    <ItemCard
      item={item.item}
      picture={pictureOf(item.item.image)}
      columns={columns}
      onOpen={(recipeId) => open('RecipePage', recipeId)}
    />
  );

  return (
    <View style={pageLayout.root} testID="CategoryRecipesPage">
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
          onEndReached={load.loadMore}
          refreshControl={refreshControl}
          ListEmptyComponent={<EmptyList />}
          ListFooterComponent={
            load.more === 'failed' ? <ListEndFailure onRetry={load.retryMore} /> : undefined
          }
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
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  gridContent: { paddingTop: 12, paddingHorizontal: 12 },
});
