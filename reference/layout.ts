import { StyleSheet } from 'react-native';

export const layout = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  // Card lists keep a little space under the header bar.
  cards: { paddingTop: 12 },
});
