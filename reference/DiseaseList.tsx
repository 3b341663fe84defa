import { Fragment } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { contentIdOf, recordsOf, textOf } from '../app/widgets/contentText';
import { Palette } from '../app/widgets/Palette';
import type { ContentId } from '../state/types';

export interface DiseaseListProps {
  categories: unknown[];
  onOpen: (id: ContentId | undefined) => void;
}

/** Diseases under their category headings; a category without diseases draws nothing. */
export function DiseaseList({ categories, onOpen }: DiseaseListProps) {
  return (
    <>
      {recordsOf(categories).map((category, index) => {
        const diseases = recordsOf(category.diseases);
        if (diseases.length === 0) return null;
        return (
          <Fragment key={`${textOf(category.id)}-${index}`}>
            <View style={styles.heading} testID="DiseaseCategory">
              <Text testID="DiseaseCategoryTitle" style={styles.headingText}>
                {textOf(category.title)}
              </Text>
            </View>
            {diseases.map((disease, row) => (
              <TouchableOpacity
                key={`${textOf(disease.id)}-${row}`}
                testID="DiseaseRow"
                accessibilityRole="button"
                style={[styles.row, row < diseases.length - 1 && styles.divided]}
                onPress={() => onOpen(contentIdOf(disease.id))}
              >
                <Text testID="DiseaseTitle" style={styles.rowText}>
                  {textOf(disease.title)}
                </Text>
              </TouchableOpacity>
            ))}
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { backgroundColor: '#f1f1f1', paddingHorizontal: 14, paddingVertical: 10 },
  headingText: { color: Palette.shadowColor, fontSize: 15, fontWeight: '500' },
  row: { backgroundColor: '#fff', paddingHorizontal: 14, paddingVertical: 14 },
  divided: { borderBottomWidth: 1, borderBottomColor: Palette.shadowedColor },
  rowText: { color: '#000', fontSize: 16 },
});
