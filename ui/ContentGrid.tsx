import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { FIRST_GRID_ROWS } from './firstScreen';
import { keyedById, type GridItem } from './gridItems';
import type { GridColumns } from './gridColumns';

type Item = GridItem<Record<string, unknown>>;

export interface ContentGridProps extends Omit<
  FlatListProps<Item>,
  'data' | 'renderItem' | 'numColumns' | 'keyExtractor' | 'columnWrapperStyle'
> {
  /** The list as the store holds it; entries that are not records are skipped. */
  list: unknown;
  /**
   * Tiles are a column's width each and stand edge to edge; cards leave some width over,
   * shared out evenly around them (a short last row is centred).
   */
  kind: 'tiles' | 'cards';
  columns: GridColumns;
  renderItem: (item: Record<string, unknown>) => ReactElement;
}

/**
 * Tiles or cards, `columns` a row. Only the rows near the screen are drawn, so a list of
 * thousands opens as fast as a short one.
 */
export function ContentGrid({ list, kind, columns, renderItem, ...listProps }: ContentGridProps) {
  const items = useMemo(() => keyedById(list), [list]);
  return (
    <FlatList
      // A grid cannot change its column count in place.
      key={columns}
      style={styles.list}
      initialNumToRender={FIRST_GRID_ROWS}
      {...listProps}
      data={items}
      numColumns={columns}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => renderItem(item.item)}
      columnWrapperStyle={kind === 'tiles' ? styles.tileRow : styles.cardRow}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  tileRow: { justifyContent: 'space-between' },
  cardRow: { justifyContent: 'space-evenly' },
});
