import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from './Palette';

/** What a screen reader calls the spinner. */
export const LOADING_LABEL = 'Загрузка';
export const SLOW_LOADING_TEXT = 'Загрузка идёт дольше обычного…';
/** After this long a load is no longer an ordinary wait, and the person is told so. */
export const SLOW_LOADING_MS = 10_000;

/**
 * A busy indicator centred in all the room it is given; a wait that runs long says so under
 * it, so a person knows the app has not stopped.
 */
export function LoadingScreen() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOADING_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="LoadingScreen">
      <ActivityIndicator
        size="large"
        color={Palette.headerColor}
        accessibilityLabel={LOADING_LABEL}
        aria-label={LOADING_LABEL}
      />
      {slow && (
        <Text style={styles.slow} role="status">
          {SLOW_LOADING_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.pageColor,
    paddingHorizontal: 28,
  },
  slow: { marginTop: 16, fontSize: 16, textAlign: 'center', color: Palette.textColor },
});
