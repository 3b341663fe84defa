import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordsOf, textOf } from '../content/contentReader';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useSourceName } from '../source/useSourceName';
import { heardOnly } from '../ui/heardOnly';
import { Palette } from '../ui/Palette';
import { useWindowSize } from '../ui/windowSize';
import { isFoodGroupRow } from './foodGroups';
import { loadMoreRecipeResults } from './loaders';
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
  searchRecipes,
  headerHeight,
}: {
  /** The text in the box: only its own answer is shown. */
  text: string;
  searchRecipes?: boolean;
  /** The header bar's height as laid out: taller with enlarged text. */
  headerHeight?: number;
}) {
  const dispatch = useAppDispatch();
  const isShowSearchLayout = useAppSelector((s) => s.search.overlayShown);
  const searchRecipList = useAppSelector((s) => s.search.results);
  const searchTerm = useAppSelector((s) => s.search.term);
  const failed = useAppSelector((s) => s.search.failed);
  // The copy finds every recipe at once: it has no further pages to ask for.
  const onePage = useSourceName() === 'copy';
  const loading = useAppSelector((s) => s.search.loading);
  const lastPage = useRef(1);
  const { width, height } = useWindowSize();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    lastPage.current = 1;
  }, [searchTerm]);

  // Only the answer for the text in the box is shown: until it is stored (results of the empty
  // search or of an earlier text are in the store), the veil shows alone.
  const hasTerm = typeof searchTerm === 'string' && searchTerm !== '' && searchTerm === text;
  const rows = hasTerm && !failed ? recordsOf(searchRecipList) : [];
  const said = !hasTerm ? '' : failed ? SEARCH_FAILED : loading ? '' : resultsStatus(rows.length);
  const groupOf = useFoodGroupOf(
    isShowSearchLayout && hasTerm && !searchRecipes && rows.length > 0,
  );

  if (!isShowSearchLayout) return null;

  const onEndReached = () => {
    if (!searchRecipes || onePage || !hasTerm || failed) return;
    lastPage.current += 1;
    // A further page that fails leaves the rows shown; scrolling to the end asks again.
    dispatch(loadMoreRecipeResults(searchTerm, lastPage.current)).catch(() => {});
  };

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
        onEndReachedThreshold={0.9}
        onEndReached={onEndReached}
        renderItem={({ item }) =>
          isFoodGroupRow(item) ? (
            <GroupRow row={item} width={width} />
          ) : searchRecipes ? (
            <RecipeRow row={item} width={width} />
          ) : (
            <ProductRow row={item} width={width} groupId={groupOf(textOf(item.title))} />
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
