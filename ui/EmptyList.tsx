import { StyleSheet, Text } from 'react-native';

import { Palette } from './Palette';

export const EMPTY_LIST_TEXT = 'Здесь пока ничего нет';

/** A list the content gives with no entries: said in words, so the page is never blank. */
export function EmptyList({ text = EMPTY_LIST_TEXT }: { text?: string }) {
  return (
    <Text testID="EmptyList" style={styles.text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: 48,
    paddingHorizontal: 28,
    fontSize: 18,
    textAlign: 'center',
    color: Palette.textColor,
  },
});
