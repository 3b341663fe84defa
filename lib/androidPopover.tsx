// What the Android build gets in place of react-native-popover-view (metro.config.js). Android
// picks times with the system dialog and never shows the popover, so this one draws nothing;
// a screen that reaches for it on Android is told so once, in development.
import { useEffect, type ComponentProps } from 'react';
import type RealPopover from 'react-native-popover-view';
import type { PopoverMode as RealPopoverMode } from 'react-native-popover-view';

export const PopoverMode = {
  JS_MODAL: 'js-modal',
  RN_MODAL: 'rn-modal',
  TOOLTIP: 'tooltip',
} as const satisfies Record<keyof typeof RealPopoverMode, `${RealPopoverMode}`>;

let warned = false;

export default function Popover(_props: ComponentProps<typeof RealPopover>): null {
  useEffect(() => {
    if (!__DEV__ || warned) return;
    warned = true;
    console.warn(
      'The popover is not in the Android build (metro.config.js), so it shows nothing here; ' +
        'Android picks times with the system dialog.',
    );
  }, []);
  return null;
}
