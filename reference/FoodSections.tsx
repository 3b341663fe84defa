import { useMemo, type ReactElement } from 'react';
import {
  Image,
  Platform,
  SectionList,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { shownText } from '../content/contentReader';
import { usePictureAddress } from '../loading/usePictureAddress';
import { FIRST_TEXT_ROWS } from '../ui/firstScreen';

export interface FoodSection {
  heading: string;
  color: string;
  icon: unknown;
  foods: unknown;
}

const keyboardScrollable = Platform.OS === 'web' ? { tabIndex: 0 as const } : {};

/** A heading with its picture over its bulleted foods; a section without foods draws nothing. */
export function FoodSections({
  sections,
  refreshControl,
}: {
  sections: FoodSection[];
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const pictureOf = usePictureAddress();
  const shown = useMemo(
    () =>
      sections.flatMap((section) =>
        Array.isArray(section.foods) && section.foods.length > 0
          ? [{ ...section, key: section.heading, data: section.foods as unknown[] }]
          : [],
      ),
    [sections],
  );
  return (
    <SectionList
      // Only text inside: the list itself takes focus so the keyboard can scroll it.
      {...keyboardScrollable}
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={shown}
      refreshControl={refreshControl}
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_TEXT_ROWS}
      keyExtractor={(_food, index) => String(index)}
      renderSectionHeader={({ section: { heading, color, icon } }) => {
        const address = pictureOf(icon);
        return (
          <View style={styles.heading} testID="FoodSection">
            <Image
              source={address ? { uri: address } : undefined}
              // The heading beside it names the section; the picture would only repeat it.
              aria-hidden
              testID="FoodSectionPicture"
              style={styles.picture}
            />
            <Text role="heading" aria-level={2} style={[styles.headingText, { color }]}>
              {heading}
            </Text>
          </View>
        );
      }}
      renderItem={({ item }) => (
        <Text style={styles.food} numberOfLines={4} ellipsizeMode="tail" testID="FoodLine">
          {`• ${shownText(item)}`}
        </Text>
      )}
      renderSectionFooter={() => <View style={styles.sectionEnd} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 30 },
  picture: { width: 50, height: 50 },
  headingText: { marginLeft: 12, fontSize: 20, fontWeight: '500' },
  food: { fontSize: 18, marginBottom: 10 },
  sectionEnd: { height: 24 },
});
