import { StyleSheet } from 'react-native';

/** Text a screen reader hears and nobody sees: a status said aloud beside what is drawn. */
export const heardOnly = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;
