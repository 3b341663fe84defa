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
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { pageRefresh } from '../loading/pageRefresh';
import { recipe, recipeKey } from './questions';
import { useFavoriteHeart } from './useFavoriteHeart';
import { pageLayout } from '../ui/pageLayout';
import { usePortions } from '../kitchen/portions';
import { kitchen } from '../kitchen/loadKitchen';

export const NOTHING_FOUND = 'Ничего не найдено';
export const RECIPE_NOT_FOUND = 'Рецепт не найден';

const PADDING = 14;

/** One recipe in full, with the heart that keeps it among the favourites. */
export function RecipePage({ route }: PageProps<'RecipePage'>) {
  const id = route.params?.id;
  const load = useQuestion(recipeKey(id), recipe(id));
  const shown = isAnswered(load) ? load.data : undefined;
  const { marked, onHeart } = useFavoriteHeart(shown, id);
  const [portions, setPortions] = usePortions(id);
  const kit = kitchen.use();
  useKeepScreenOn();
  const { width } = useWindowSize();
  usePageTitle(isRecord(shown) ? shown.title : undefined);

  if (!isAnswered(load)) {
    return (
      <LoadStatePage
        testID="RecipePage"
        failure={load.failure}
        notFound={RECIPE_NOT_FOUND}
        onRetry={load.retry}
      />
    );
  }
  const { refreshControl, note } = pageRefresh(load);

  return (
    <View style={pageLayout.root} testID="RecipePage">
      <HeaderBar />
      <PageMain title={isRecord(shown) ? shownText(shown.title) : undefined}>
        {kit && <kit.TimerPanel />}
        <ScrollView contentContainerStyle={styles.column} refreshControl={refreshControl}>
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
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: PADDING },
  nothing: { fontSize: 20, textAlign: 'center' },
});
