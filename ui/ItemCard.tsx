import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { contentIdOf, isRecord, shownText } from '../content/contentReader';
import type { ContentId } from '../content/types';
import { noPhotoImg } from './noPhotoImg';
import { useWindowSize } from './windowSize';
import type { GridColumns } from './gridColumns';
import { Palette } from './Palette';

export interface ItemCardProps {
  /** The item shown; the card reads `id`, `title` and `time_title`. */
  item: unknown;
  /** The address of the card's picture, resolved by the caller; without it, the no-photo one. */
  picture?: string;
  columns: GridColumns;
  onOpen?: (id: ContentId | undefined) => void;
}

export function itemCardSide(windowWidth: number, columns: GridColumns): number {
  return (windowWidth - 36) / columns;
}

/** The square picture card of the article, recipe, weekly-menu and favourites lists. */
export function ItemCard({ item, picture, columns, onOpen }: ItemCardProps) {
  const fields = isRecord(item) ? item : {};
  const side = itemCardSide(useWindowSize().width, columns);
  const timeTitle = shownText(fields.time_title);
  // An id that is no number or text (null, a record) names no page to open.
  const id = contentIdOf(fields.id);

  return (
    <TouchableOpacity
      testID="ItemCard"
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.card}
      onPress={() => {
        if (id !== undefined && id !== 0) onOpen?.(id);
      }}
    >
      <View testID="ItemCardSquare" style={[styles.square, { width: side, height: side }]}>
        <Image
          testID="ItemCardImage"
          source={picture ? { uri: picture } : noPhotoImg}
          resizeMode="cover"
          style={[styles.fill, styles.rounded]}
        />
        <LinearGradient
          colors={['transparent', Palette.pictureShadeColor]}
          style={[styles.fill, styles.rounded]}
          pointerEvents="none"
        />
        <View style={styles.textBlock}>
          {timeTitle !== '' && (
            <Text style={styles.timeTitle} numberOfLines={1} ellipsizeMode="tail">
              {timeTitle}
            </Text>
          )}
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {shownText(fields.title)}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  square: { position: 'relative' },
  fill: StyleSheet.absoluteFill,
  rounded: { borderRadius: 15 },
  textBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Grows upwards over the picture when the phone's text is enlarged.
    minHeight: 82,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeTitle: { color: Palette.textColor, marginBottom: 4 },
  title: { color: Palette.textColor, fontWeight: 'bold', textAlign: 'center' },
});
