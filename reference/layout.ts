import { StyleSheet } from 'react-native';

export const layout = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  // Tiles are half (or a quarter) of the width each: the rows need no gaps of their own.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  // Cards leave a little of the width over, shared out around them.
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingTop: 12,
  },
});
