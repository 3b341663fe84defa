import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../widgets/Palette';
import { getWindowSize } from '../widgets/windowSize';
import { IndeterminateBar } from './IndeterminateBar';

/** Shown under every page's header while the offline copy downloads. */
export function DownloadStrip() {
  const { width } = getWindowSize();
  return (
    <View testID="DownloadStrip" style={[styles.strip, { width }]}>
      <View style={styles.texts}>
        <Text style={styles.title}>Загрузка...</Text>
        <Text style={styles.hint}>Примерное время загрузки 5мин</Text>
      </View>
      <IndeterminateBar width={width - 18} height={7} color={Palette.headerColor} duration={1800} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#fff', paddingHorizontal: 9, paddingVertical: 8 },
  texts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  title: { fontWeight: 'bold', color: '#000' },
  hint: { fontSize: 12, color: Palette.shadowColor },
});
