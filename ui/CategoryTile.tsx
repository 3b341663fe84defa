import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { isRecord, shownText } from '../content/contentReader';
import { useUsingOfflineCopy } from '../state/hooks';
import { pictureAddress } from '../content/pictureAddress';
import { useWindowSize } from './windowSize';
import { useGridColumns, type GridColumns } from './gridColumns';
import { Palette } from './Palette';

export interface CategoryTileProps {
  /** The item shown; the tile reads `title` and `icon`. */
  el: unknown;
  actionFn?: () => void;
}

/** A column's share of the window width taken at start. */
export function categoryTileSize(windowWidth: number, columns: GridColumns) {
  return { tile: windowWidth / columns, picture: (windowWidth - 30) / columns };
}

/** A picture tile with its title: the grid cell of the home page and of three other pages. */
export function CategoryTile({ el, actionFn }: CategoryTileProps) {
  const usingOfflineCopy = useUsingOfflineCopy();
  const columns = useGridColumns();
  const item = isRecord(el) ? el : {};
  const { tile, picture } = categoryTileSize(useWindowSize().width, columns);
  const title = shownText(item.title);
  const address = pictureAddress(item.icon, usingOfflineCopy);

  return (
    <TouchableOpacity
      testID="CategoryTile"
      accessibilityRole="button"
      style={[styles.tile, { width: tile }]}
      onPress={() => actionFn?.()}
    >
      <Image
        testID="CategoryTileImage"
        source={address ? { uri: address } : undefined}
        alt={title}
        resizeMode="cover"
        style={{ width: picture, height: picture }}
      />
      <Text style={[styles.title, { width: picture }]} numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { marginTop: 20, padding: 10, alignItems: 'center' },
  title: { marginTop: 6, textAlign: 'center', color: Palette.textColor, fontWeight: '500' },
});
