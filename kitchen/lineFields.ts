import { StyleSheet } from 'react-native';

import { Palette } from '../ui/Palette';

/** The name and count fields of a list line, as a new line and an edited one draw them. */
export const lineFields = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Palette.placeholderColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    minHeight: 44,
    // A field's own width would push the row's buttons off a narrow window.
    minWidth: 0,
    fontSize: 16,
    color: Palette.textColor,
  },
  name: { flex: 2 },
  amount: { flex: 1 },
});
