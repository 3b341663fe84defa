import { Dimensions } from 'react-native';

import type { DeviceInfo } from './types';
import { kindFromWindow } from './windowKind';

// In a browser the kind follows from the window, asked once at start as the widths are.
export const device = {
  async getDeviceType() {
    return kindFromWindow(Dimensions.get('window'));
  },
} satisfies DeviceInfo;
