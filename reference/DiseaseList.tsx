import type { ReactElement } from 'react';
import { useMemo } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type RefreshControlProps,
} from 'react-native';

import { contentIdOf, shownText } from '../content/contentReader';
import type { ContentId } from '../content/types';
import { FIRST_TEXT_ROWS } from '../ui/firstScreen';
import { keyedById } from '../ui/gridItems';
import { Palette } from '../ui/Palette';
import { NOTHING_FOUND } from '../search/SearchResultsOverlay';

export interface DiseaseListProps {
  categories: unknown[];
  /** What an empty list says: a filter found nothing, or there are no diseases yet. */
  emptyText?: string;
  onOpen: (id: ContentId | undefined) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The categories that have diseases to show, each with its rows. */
function sectionsOf(categories: unknown[]) {
  return keyedById(categories).flatMap(({ key, item: category }) => {
    const data = keyedById(category.diseases);
    return data.length === 0 ? [] : [{ key, title: shownText(category.title), data }];
  });
}

/** Diseases under their category headings; a category without diseases draws nothing. */
export function DiseaseList({
  categories,
  emptyText = NOTHING_FOUND,
  onOpen,
  refreshControl,
}: DiseaseListProps) {
  const sections = useMemo(() => sectionsOf(categories), [categories]);
  return (
    <SectionList
      style={styles.list}
      sections={sections}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_TEXT_ROWS}
      keyExtractor={(row) => row.key}
      // A filter that leaves nothing (or an empty list) says so rather than leaving a blank page.
      ListEmptyComponent={<Text style={styles.nothingFound}>{emptyText}</Text>}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading} testID="DiseaseCategory">
          <Text
            testID="DiseaseCategoryTitle"
            role="heading"
            aria-level={2}
            style={styles.headingText}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {section.title}
          </Text>
        </View>
      )}
      renderItem={({ item: { item: disease }, index, section }) => (
        <TouchableOpacity
          testID="DiseaseRow"
          accessibilityRole="button"
          style={[styles.row, index < section.data.length - 1 && styles.divided]}
          onPress={() => onOpen(contentIdOf(disease.id))}
        >
          <Text testID="DiseaseTitle" style={styles.rowText} numberOfLines={3} ellipsizeMode="tail">
            {shownText(disease.title)}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  heading: {
    backgroundColor: Palette.sectionHeadingColor,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  headingText: { color: Palette.mutedTextColor, fontSize: 15, fontWeight: '500' },
  row: { backgroundColor: Palette.pageColor, paddingHorizontal: 14, paddingVertical: 14 },
  divided: { borderBottomWidth: 1, borderBottomColor: Palette.shadowedColor },
  rowText: { color: Palette.textColor, fontSize: 16 },
  nothingFound: { marginTop: 24, textAlign: 'center', fontSize: 18, color: Palette.textColor },
});
