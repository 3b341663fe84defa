import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DownloadBar } from './DownloadBar';
import { stopCopyDownload } from '../offline/downloadOfflineCopy';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { formatCount } from '../ui/counts';
import type { DownloadProgress } from '../state/slices';
import { StopIcon } from '../ui/icons/StopIcon';
import { Palette } from '../ui/Palette';
import { useWindowSize } from '../ui/windowSize';

const STOP_DOWNLOAD_LABEL = 'Остановить загрузку';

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
          hitSlop={10}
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
      {/* Changes at most a few times a second; screen readers say it when they are free. */}
      <View aria-live="polite">
        <Text style={styles.count}>{progressLine(progress)}</Text>
      </View>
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
  stop: { marginLeft: 10 },
  count: { marginTop: 5, fontSize: 12, color: Palette.textColor, fontVariant: ['tabular-nums'] },
});
