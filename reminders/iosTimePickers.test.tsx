import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Popover from 'react-native-popover-view';

import { setup } from '../jest/testUtils';
import { AlarmPage } from './AlarmPage';
import { TimeSpinner } from './TimeSpinner';

// On iOS both the first meal's time and the intakes are turned in a popover's spinner.
describe('the iOS time pickers', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'ios';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  const popoverModes = () => screen.UNSAFE_getAllByType(Popover).map((p) => p.props.mode);

  it('the intake popovers draw in the view tree inside the dialog; the page’s own one not', async () => {
    setup(AlarmPage, { route: 'AlarmPage' });
    await act(async () => fireEvent.press(screen.getByText('Приём лекарств по времени')));
    // The page's first-meal popover, then the dialog's three intakes.
    expect(popoverModes()).toEqual(['rn-modal', 'js-modal', 'js-modal', 'js-modal']);
  });

  it('the spinner shows the Russian 24-hour clock whatever the phone’s own setting', () => {
    render(<TimeSpinner value={new Date(2025, 0, 1, 21, 5)} onChange={() => undefined} />);
    expect(screen.getByTestId('DateTimePicker').props).toMatchObject({
      mode: 'time',
      display: 'spinner',
      locale: 'ru_RU',
    });
  });
});
