import { ProgressBar } from '../lib/toolkit';
import { Palette } from '../ui/Palette';
import { downloadBarStyles as styles } from './downloadBarStyles';

/** The strip's running bar; on the phones paper's animation runs on the native driver. */
export function DownloadBar() {
  return <ProgressBar indeterminate color={Palette.headerColor} style={styles.track} />;
}
