import { StyleSheet } from 'react-native';

import { Palette } from '../ui/Palette';

export const downloadBarStyles = StyleSheet.create({
  track: {
    height: 7,
    borderRadius: 3.5,
    overflow: 'hidden',
    backgroundColor: Palette.progressTrackColor,
  },
});
