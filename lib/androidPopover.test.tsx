import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PopoverMode as RealPopoverMode } from 'react-native-popover-view';

import Popover, { PopoverMode } from './androidPopover';

describe('the popover stand-in of the Android build', () => {
  it('has the modes of the real popover', () => {
    expect(PopoverMode).toEqual({ ...RealPopoverMode });
  });

  it('draws nothing, and says so once in development', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      for (let shown = 0; shown < 2; shown++) {
        const screen = render(
          <Popover isVisible mode={RealPopoverMode.RN_MODAL}>
            <Text>Выбрать</Text>
          </Popover>,
        );
        expect(screen.toJSON()).toBeNull();
        screen.unmount();
      }
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/not in the Android build/));
    } finally {
      warn.mockRestore();
    }
  });
});
