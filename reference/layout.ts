import { StyleSheet } from 'react-native';
import { pageLayout } from '../ui/pageLayout';

export const layout = StyleSheet.create({
  root: pageLayout.root,
  scroll: { flex: 1 },
  // Card lists keep a little space under the header bar.
  cards: { paddingTop: 12 },
});
