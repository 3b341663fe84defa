import { useEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentIdOf, recordsOf, textOf } from '../content/contentReader';
import { pictureAddress } from '../content/pictureAddress';
import { useAppDispatch, useAppSelector, useUsingOfflineCopy } from '../state/hooks';
import { useOpenRoute } from '../ui/openRoute';
import { Palette } from '../ui/Palette';
import { useWindowSize } from '../ui/windowSize';
import { loadMoreRecipeResults } from './loaders';
import { marksOf } from './matcher';

export const NOTHING_FOUND = 'Ничего не найдено';

/** A result title with the words that matched the search in bold; marked for drawn rows only. */
function MarkedTitle({ title, style }: { title: string; style: object[] | object }) {
  const term = useAppSelector((s) => s.search.term);
  const parts: { text: string; bold: boolean }[] = [];
  let at = 0;
  for (const [start, end] of marksOf(title, typeof term === 'string' ? term : '')) {
    if (start > at) parts.push({ text: title.slice(at, start), bold: false });
    parts.push({ text: title.slice(start, end), bold: true });
    at = end;
  }
  if (at < title.length) parts.push({ text: title.slice(at), bold: false });
  return (
    <Text style={style}>
      {parts.map((part, k) =>
        part.bold ? (
          <Text key={k} style={styles.mark}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

type Row = Record<string, unknown>;

/**
 * Online, a row's `icon` is a path on the content site (a whole address is used as it is);
 * otherwise `image` is used as it is.
 */
export function recipeRowPicture(row: Row, usingOfflineCopy: boolean): string | undefined {
  const icon = usingOfflineCopy ? undefined : pictureAddress(row.icon, false);
  if (icon !== undefined) return icon;
  return typeof row.image === 'string' && row.image !== '' ? row.image : undefined;
}

function RecipeRow({ row, width }: { row: Row; width: number }) {
  const open = useOpenRoute();
  const usingOfflineCopy = useUsingOfflineCopy();
  const picture = recipeRowPicture(row, usingOfflineCopy);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        // A row with no usable id would open the recipe page on whatever recipe it held.
        const id = contentIdOf(row.id);
        if (id !== undefined) open('ResipsKelmoItemPage', id);
      }}
    >
      {picture ? (
        <Image source={{ uri: picture }} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <MarkedTitle title={textOf(row.title)} style={[styles.recipeTitle, { width: width - 182 }]} />
    </TouchableOpacity>
  );
}

/** The food group of the offline copy that lists this food, allowed or forbidden. */
export function foodGroupIdOf(groups: unknown, title: string): ReturnType<typeof contentIdOf> {
  const group = recordsOf(groups).find((g) =>
    [g.allowed, g.forbidden].some((foods) => Array.isArray(foods) && foods.includes(title)),
  );
  return group ? contentIdOf(group.id) : undefined;
}

function ProductRow({ row, width }: { row: Row; width: number }) {
  const open = useOpenRoute();
  const foodGroups = useAppSelector((s) => s.offlineCopy.foodGroups);
  const usingOfflineCopy = useUsingOfflineCopy();
  const allowed = row.allowed === true;
  const title = textOf(row.title);
  // Online the site's rows name no group; offline the copy's groups list their foods.
  const groupId = usingOfflineCopy ? foodGroupIdOf(foodGroups, title) : undefined;
  const content = (
    <>
      <MarkedTitle title={title} style={[styles.productTitle, { width: width - 110 }]} />
      <View style={styles.verdictColumn}>
        <Text style={allowed ? styles.allowed : styles.forbidden}>
          {allowed ? 'МОЖНО' : 'НЕЛЬЗЯ'}
        </Text>
      </View>
    </>
  );
  if (groupId === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => open('KelmoInfoPage', groupId)}
    >
      {content}
    </TouchableOpacity>
  );
}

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

  if (!isShowSearchLayout) return null;

  // Results of the empty search belong to no text in the box: the veil shows alone until the
  // answer for the typed text is stored.
  const hasTerm = typeof searchTerm === 'string' && searchTerm !== '';
  const rows = hasTerm ? recordsOf(searchRecipList) : [];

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
          searchRecipes ? (
            <RecipeRow row={item} width={width} />
          ) : (
            <ProductRow row={item} width={width} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layout: { marginBottom: 20 },
  mark: { fontWeight: '700' },
  nothingFound: { marginTop: 24, textAlign: 'center', fontSize: 18, color: Palette.textColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  picture: { width: 140, height: 140, borderRadius: 9 },
  noPicture: { backgroundColor: Palette.shadowedColor },
  recipeTitle: { marginLeft: 12, fontSize: 18, color: Palette.textColor },
  productTitle: { fontSize: 16, color: Palette.textColor },
  verdictColumn: { width: 70, marginLeft: 'auto', alignItems: 'flex-end' },
  allowed: { color: Palette.allowedVerdictColor, fontSize: 16, fontWeight: '500' },
  forbidden: { color: Palette.forbiddenVerdictColor, fontSize: 16, fontWeight: '500' },
});
