import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { isRecord, shownText } from '../content/contentReader';
import { useWindowSize } from './windowSize';
import type { GridColumns } from './gridColumns';
import { Palette } from './Palette';

export interface CategoryTileProps {
  /** The item shown; the tile reads its `title`. */
  item: unknown;
  /** The address of the tile's picture, resolved by the caller. */
  picture?: string;
  columns: GridColumns;
  onPress?: () => void;
  /** Called once the picture has loaded or failed to. */
  onPictureSettled?: () => void;
}

/** A column's share of the window width taken at start. */
export function categoryTileSize(windowWidth: number, columns: GridColumns) {
  return { tile: windowWidth / columns, picture: (windowWidth - 30) / columns };
}

/** A picture tile with its title: the grid cell of the home page and of three other pages. */
export function CategoryTile({
  item,
  picture,
  columns,
  onPress,
  onPictureSettled,
}: CategoryTileProps) {
  const { tile, picture: side } = categoryTileSize(useWindowSize().width, columns);
  const title = shownText(isRecord(item) ? item.title : undefined);

  return (
    <TouchableOpacity
      testID="CategoryTile"
      accessibilityRole="button"
      style={[styles.tile, { width: tile }]}
      onPress={() => onPress?.()}
    >
      <Image
        testID="CategoryTileImage"
        source={picture ? { uri: picture } : undefined}
        alt={title}
        resizeMode="cover"
        onLoad={onPictureSettled && (() => onPictureSettled())}
        onError={onPictureSettled && (() => onPictureSettled())}
        style={{ width: side, height: side }}
      />
      <Text style={[styles.title, { width: side }]} numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { marginTop: 20, padding: 10, alignItems: 'center' },
  title: { marginTop: 6, textAlign: 'center', color: Palette.textColor, fontWeight: '500' },
});
