import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from './GradientButton';
import { useWindowSize } from './windowSize';
import { Palette } from './Palette';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить. Проверьте подключение к интернету.';
export const UNREADABLE_TEXT = 'Сервер прислал непонятный ответ';
export const RETRY_LABEL = 'Повторить';

/**
 * What a page shows in place of an item whose load failed: never the item held before, which
 * may be another one than the user asked for.
 */
export function LoadFailure({
  onRetry,
  text = LOAD_FAILED_TEXT,
}: {
  onRetry: () => void;
  text?: string;
}) {
  const { width } = useWindowSize();
  return (
    <View testID="LoadFailure" style={[styles.root, { marginTop: Math.min(width * 0.2, 96) }]}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      <GradientButton label={RETRY_LABEL} width={Math.min(200, width - 56)} actionFn={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 28 },
  text: { fontSize: 18, textAlign: 'center', color: Palette.textColor, marginBottom: 20 },
});
