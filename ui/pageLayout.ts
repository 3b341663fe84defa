import { StyleSheet } from 'react-native';

import { Palette } from './Palette';

export const pageLayout = StyleSheet.create({
  /** A page's root: the whole space under the page colour. */
  root: { flex: 1, backgroundColor: Palette.pageColor },
});
