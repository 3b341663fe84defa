import { StyleSheet } from 'react-native';
import { Palette } from '../ui/Palette';

export const layout = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageColor },
  scroll: { flex: 1 },
  // Card lists keep a little space under the header bar.
  cards: { paddingTop: 12 },
});
