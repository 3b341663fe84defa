import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordsOf, textOf } from '../content/contentReader';
import { useAppDispatch, useAppSelector, useUsingOfflineCopy } from '../state/hooks';
import { Palette } from '../ui/Palette';
import { useWindowSize } from '../ui/windowSize';
import { isFoodGroupRow } from './foodGroups';
import { loadMoreRecipeResults } from './loaders';
import { GroupRow, ProductRow, RecipeRow } from './ResultRows';
import { useFoodGroupOf } from './useFoodGroupOf';

export { recipeRowPicture } from './ResultRows';

export const NOTHING_FOUND = 'Ничего не найдено';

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
  searchRecipes,
  headerHeight,
}: {
  searchRecipes?: boolean;
  /** The header bar's height as laid out: taller with enlarged text. */
  headerHeight?: number;
}) {
  const dispatch = useAppDispatch();
  const isShowSearchLayout = useAppSelector((s) => s.search.overlayShown);
  const searchRecipList = useAppSelector((s) => s.search.results);
  const searchTerm = useAppSelector((s) => s.search.term);
  const usingOfflineCopy = useUsingOfflineCopy();
  const loading = useAppSelector((s) => s.search.loading);
  const lastPage = useRef(1);
  const { width, height } = useWindowSize();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    lastPage.current = 1;
  }, [searchTerm]);

  // Results of the empty search belong to no text in the box: the veil shows alone until the
  // answer for the typed text is stored.
  const hasTerm = typeof searchTerm === 'string' && searchTerm !== '';
  const rows = hasTerm ? recordsOf(searchRecipList) : [];
  const groupOf = useFoodGroupOf(
    isShowSearchLayout && hasTerm && !searchRecipes && rows.length > 0,
  );

  if (!isShowSearchLayout) return null;

  const onEndReached = () => {
    if (!searchRecipes || usingOfflineCopy) return;
    lastPage.current += 1;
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
      <Text testID="SearchResultsStatus" aria-live="polite" style={styles.status}>
        {hasTerm && !loading ? resultsStatus(rows.length) : ''}
      </Text>
      <FlatList
        testID="SearchResultsList"
        data={rows}
        keyExtractor={(_, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          hasTerm && !loading ? <Text style={styles.nothingFound}>{NOTHING_FOUND}</Text> : null
        }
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
  // Heard, not seen.
  status: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  nothingFound: { marginTop: 24, textAlign: 'center', fontSize: 18, color: Palette.textColor },
});
