import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '../ui/Palette';
import { downloadBarStyles } from './downloadBarStyles';

// A CSS animation: paper's bar is driven from script on every frame on the web, which took
// half the page's script time during a download.
const sweep = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
  ],
  animationDuration: '1800ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The strip's running bar. */
export function DownloadBar() {
  return (
    <View role="progressbar" aria-label="Ход загрузки" style={downloadBarStyles.track}>
      <View style={[styles.segment, sweep]} />
    </View>
  );
}

const styles = StyleSheet.create({
  segment: {
    width: '40%',
    height: '100%',
    borderRadius: 3.5,
    backgroundColor: Palette.headerColor,
  },
});
