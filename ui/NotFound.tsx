import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from './GradientButton';
import { useOpenRoute } from './openRoute';
import { Palette } from './Palette';
import { useWindowSize } from './windowSize';

export const TO_HOME_LABEL = 'На главную';
/** A recipe category or a food group the address names and the content has not. */
export const SECTION_NOT_FOUND = 'Раздел не найден';

/**
 * What a page shows for an address or a link that names nothing: trying again would find
 * nothing either, so the way out is home.
 */
export function NotFound({ text }: { text: string }) {
  const { width } = useWindowSize();
  const open = useOpenRoute();
  return (
    <View testID="NotFound" style={[styles.root, { marginTop: Math.min(width * 0.2, 96) }]}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      <GradientButton
        label={TO_HOME_LABEL}
        width={Math.min(200, width - 56)}
        actionFn={() => open('MainPage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 28 },
  text: { fontSize: 18, textAlign: 'center', color: Palette.textColor, marginBottom: 20 },
});
