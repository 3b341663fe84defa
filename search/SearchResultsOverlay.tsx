import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordsOf, textOf } from '../content/contentReader';
import type { Load } from '../loading/useQuestion';
import { useAppSelector } from '../state/hooks';
import { ListEndFailure } from '../ui/ListEndFailure';
import { heardOnly } from '../ui/heardOnly';
import { Palette } from '../ui/Palette';
import { useWindowSize } from '../ui/windowSize';
import { isFoodGroupRow } from './foodGroups';
import { GroupRow, ProductRow, RecipeRow } from './ResultRows';
import { useFoodGroupOf } from './useFoodGroupOf';

export { recipeRowPicture } from './ResultRows';

export const NOTHING_FOUND = 'Ничего не найдено';
export const SEARCH_FAILED = 'Нет связи с сервером';

/** The search results under the header, shared by every page through the store. */
// Until the header has been laid out: its height at the default text size, with the gap below.
const HEADER_ESTIMATE = 100;
const GAP_BELOW = 20;

/** What is left of the window under the header, inside the safe area (notch, home indicator). */
export function resultsHeight(
  windowHeight: number,
  headerHeight: number | undefined,
  insets: { top: number; bottom: number },
): number {
  const used = (headerHeight ?? HEADER_ESTIMATE) + GAP_BELOW + insets.top + insets.bottom;
  return Math.max(0, windowHeight - used);
}

export function SearchResultsOverlay({
  text,
  results,
  searchRecipes,
  headerHeight,
}: {
  /** The text in the box. */
  text: string;
  /** What the search for `text` found, page by page for recipes. */
  results: Load<unknown[]>;
  searchRecipes?: boolean;
  /** The header bar's height as laid out: taller with enlarged text. */
  headerHeight?: number;
}) {
  const isShowSearchLayout = useAppSelector((s) => s.search.overlayShown);
  const { width, height } = useWindowSize();
  const insets = useSafeAreaInsets();

  // Until the answer for the text in the box is in, the veil shows alone.
  const hasTerm = text !== '' && results.status !== 'loading';
  const failed = results.status === 'failed' || results.status === 'notFound';
  const rows = hasTerm && !failed ? recordsOf(results.data) : [];
  const said = !hasTerm ? '' : failed ? SEARCH_FAILED : resultsStatus(rows.length);
  const groupOf = useFoodGroupOf(
    isShowSearchLayout && hasTerm && !searchRecipes && rows.length > 0,
  );

  if (!isShowSearchLayout) return null;

  return (
    <View
      testID="SearchResultsLayout"
      style={[
        styles.layout,
        { width, height: resultsHeight(height, headerHeight, insets) },
        { backgroundColor: hasTerm ? Palette.pageColor : Palette.shadowColor },
      ]}
    >
      {/* Said once the answer is in: how many were found, or that nothing was. */}
      <Text testID="SearchResultsStatus" aria-live="polite" style={heardOnly}>
        {said}
      </Text>
      <FlatList
        testID="SearchResultsList"
        data={rows}
        keyExtractor={(_, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={said ? <Text style={styles.nothingFound}>{said}</Text> : null}
        ListFooterComponent={
          results.more === 'failed' ? <ListEndFailure onRetry={results.retryMore} /> : null
        }
        onEndReachedThreshold={0.9}
        onEndReached={results.loadMore}
        renderItem={({ item }) =>
          isFoodGroupRow(item) ? (
            <GroupRow row={item} width={width} term={text} />
          ) : searchRecipes ? (
            <RecipeRow row={item} width={width} term={text} />
          ) : (
            <ProductRow
              row={item}
              width={width}
              term={text}
              groupId={groupOf(textOf(item.title))}
            />
          )
        }
      />
    </View>
  );
}

/** What a screen reader hears of the results. */
export function resultsStatus(count: number): string {
  return count === 0 ? NOTHING_FOUND : `Найдено ${new Intl.NumberFormat('ru').format(count)}`;
}

const styles = StyleSheet.create({
  layout: { marginBottom: 20 },
  nothingFound: { marginTop: 24, textAlign: 'center', fontSize: 18, color: Palette.textColor },
});
