import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from './Palette';

/** A busy indicator centred in all the room it is given; no text, no controls. */
export function LoadingScreen() {
  return (
    <View style={styles.root} testID="LoadingScreen">
      <ActivityIndicator size="large" color={Palette.headerColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.pageColor,
  },
});
