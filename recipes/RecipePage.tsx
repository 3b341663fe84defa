import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { isRecord, shownText } from '../content/contentReader';
import type { PageProps } from '../ui/routes';
import { usePageTitle } from '../ui/usePageTitle';
import { useWindowSize } from '../ui/windowSize';
import { RecipeDetails } from './RecipeDetails';
import { recipeView } from './recipeView';
import { useKeepScreenOn } from './useKeepScreenOn';
import { usePageItem } from '../loading/usePageItem';
import { recipeKind } from './loaders';
import { useFavoriteHeart } from './useFavoriteHeart';
import { pageLayout } from '../ui/pageLayout';
import { usePortions } from '../kitchen/portions';
import { kitchen } from '../kitchen/loadKitchen';

export const NOTHING_FOUND = 'Ничего не найдено';
export const RECIPE_NOT_FOUND = 'Рецепт не найден';

const PADDING = 14;

/** One recipe in full, with the heart that keeps it among the favourites. */
export function RecipePage({ route }: PageProps<'ResipsKelmoItemPage'>) {
  const id = route.params?.id;
  const { status, failure, item: shown, retry } = usePageItem(recipeKind, id);
  const { marked, onHeart } = useFavoriteHeart(shown, id);
  const [portions, setPortions] = usePortions(id);
  const kit = kitchen.use();
  useKeepScreenOn();
  const { width } = useWindowSize();
  usePageTitle(status === 'ready' && isRecord(shown) ? shown.title : undefined);

  if (status !== 'ready') {
    return (
      <LoadStatePage
        testID="ResipsKelmoItemPage"
        failure={failure}
        notFound={RECIPE_NOT_FOUND}
        onRetry={retry}
      />
    );
  }

  return (
    <View style={pageLayout.root} testID="ResipsKelmoItemPage">
      <HeaderBar />
      <PageMain title={isRecord(shown) ? shownText(shown.title) : undefined}>
        {kit && <kit.TimerPanel />}
        <ScrollView contentContainerStyle={styles.column}>
          {isRecord(shown) ? (
            <RecipeDetails
              recipe={recipeView(shown)}
              width={width - 2 * PADDING}
              marked={marked}
              onHeart={onHeart}
              portions={portions}
              onPortions={setPortions}
            />
          ) : (
            <Text style={[styles.nothing, { marginTop: width * 0.1 }]}>{NOTHING_FOUND}</Text>
          )}
        </ScrollView>
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: PADDING },
  nothing: { fontSize: 20, textAlign: 'center' },
});
