import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from './GradientButton';
import { RETRY_LABEL } from './LoadFailure';
import { Palette } from './Palette';

export const MORE_FAILED_TEXT = 'Не удалось загрузить продолжение списка.';

/** At a list's end: its next part did not come, and asking again is one tap away. */
export function ListEndFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="ListEndFailure" style={styles.root}>
      <Text style={styles.text} role="alert">
        {MORE_FAILED_TEXT}
      </Text>
      <GradientButton label={RETRY_LABEL} width={200} actionFn={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 28, paddingVertical: 20 },
  text: { fontSize: 16, textAlign: 'center', color: Palette.textColor, marginBottom: 12 },
});
