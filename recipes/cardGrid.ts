import type { ViewStyle } from 'react-native';

/**
 * A row of recipe cards: the cards take (width − 36) between them, so the 12 left inside
 * the grid's side margins is shared out evenly between the cards; a short last row keeps
 * its cards under the columns above.
 */
export function cardGridStyle(columns: number): ViewStyle {
  return { columnGap: columns > 1 ? 12 / (columns - 1) : 0 };
}
