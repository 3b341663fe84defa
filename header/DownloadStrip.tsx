import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DownloadBar } from './DownloadBar';
import { stopCopyDownload } from '../offline/downloadOfflineCopy';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { formatCount } from '../ui/counts';
import type { DownloadProgress } from '../state/slices';
import { StopIcon } from '../ui/icons/StopIcon';
import { heardOnly } from '../ui/heardOnly';
import { Palette } from '../ui/Palette';
import { useSpokenText } from '../ui/useSpokenText';
import { useWindowSize } from '../ui/windowSize';

const STOP_DOWNLOAD_LABEL = 'Остановить загрузку';
export const SPOKEN_INTERVAL = 5000;

/** «Картинки: 1 200 из 3 142», or what comes before the pictures are counted. */
function progressLine(progress: DownloadProgress | null): string {
  if (!progress) return 'Загрузка данных...';
  return `Картинки: ${formatCount(progress.done)} из ${formatCount(progress.total)}`;
}

/** Shown under every page's header while the offline copy downloads. */
export function DownloadStrip() {
  const { width } = useWindowSize();
  const dispatch = useAppDispatch();
  const progress = useAppSelector((s) => s.download.progress);
  const line = progressLine(progress);
  const spoken = useSpokenText(line, SPOKEN_INTERVAL);
  return (
    <View testID="DownloadStrip" style={[styles.strip, { width }]}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.title}>Загрузка...</Text>
          <Text style={styles.hint}>Примерное время загрузки 5мин</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={STOP_DOWNLOAD_LABEL}
          onPress={() => {
            // The stopped download says so in its own message.
            dispatch(stopCopyDownload()).catch(() => {});
          }}
          style={styles.stop}
        >
          <StopIcon />
        </TouchableOpacity>
      </View>
      <DownloadBar />
      <Text style={styles.count}>{line}</Text>
      {/* The count changes several times a second: a screen reader hears it every few seconds. */}
      <Text testID="DownloadSpoken" aria-live="polite" style={heardOnly}>
        {spoken}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Palette.pageColor, paddingHorizontal: 9, paddingVertical: 8 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  // The hint goes under the title when enlarged text leaves no room beside it.
  texts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontWeight: 'bold', color: Palette.textColor, marginRight: 8 },
  hint: { fontSize: 12, color: Palette.mutedTextColor },
  // A target a finger or a pointer finds (hitSlop does nothing in a browser); the strip does
  // not grow for it.
  stop: {
    marginLeft: 4,
    marginVertical: -10,
    marginRight: -8,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { marginTop: 5, fontSize: 12, color: Palette.textColor, fontVariant: ['tabular-nums'] },
});
