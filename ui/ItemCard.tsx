import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { contentIdOf, isRecord, shownText } from '../content/contentReader';
import { useUsingOfflineCopy } from '../state/hooks';
import { pictureAddress } from '../content/pictureAddress';
import type { ContentId } from '../content/types';
import { noPhotoImg } from './noPhotoImg';
import { useWindowSize } from './windowSize';
import { useGridColumns, type GridColumns } from './gridColumns';
import { Palette } from './Palette';

export interface ItemCardProps {
  el: unknown;
  onPushToLink?: (id: ContentId | undefined) => void;
  /** Take the picture from `icon` instead of `image`. */
  isIcon?: boolean;
}

export function itemCardSide(windowWidth: number, columns: GridColumns): number {
  return (windowWidth - 36) / columns;
}

/** The square picture card of the article, recipe, weekly-menu and favourites lists. */
export function ItemCard({ el, onPushToLink, isIcon = false }: ItemCardProps) {
  const usingOfflineCopy = useUsingOfflineCopy();
  const columns = useGridColumns();
  const item = isRecord(el) ? el : {};
  const side = itemCardSide(useWindowSize().width, columns);
  // An empty chosen field shows the fallback too, even when the other field is set.
  const address = pictureAddress(isIcon ? item.icon : item.image, usingOfflineCopy);
  const timeTitle = shownText(item.time_title);
  // An id that is no number or text (null, a record) names no page to open.
  const id = contentIdOf(item.id);

  return (
    <TouchableOpacity
      testID="ItemCard"
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.card}
      onPress={() => {
        if (id !== undefined && id !== 0) onPushToLink?.(id);
      }}
    >
      <View testID="ItemCardSquare" style={[styles.square, { width: side, height: side }]}>
        <Image
          testID="ItemCardImage"
          source={address ? { uri: address } : noPhotoImg}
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
            {shownText(item.title)}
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
    height: 82,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeTitle: { color: Palette.textColor, marginBottom: 4 },
  title: { color: Palette.textColor, fontWeight: 'bold', textAlign: 'center' },
});
