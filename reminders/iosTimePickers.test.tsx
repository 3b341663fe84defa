import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Popover from 'react-native-popover-view';

import { setup } from '../jest/testUtils';
import { RemindersPage } from './RemindersPage';
import { TimePopover } from './TimePickerPopover';
import { TimeSpinner } from './TimeSpinner';

type Instance = ReturnType<typeof screen.getByTestId>;

/** The intake rows and the popover, in the order they are drawn (later on top). */
function drawingOrder(root: Instance): string[] {
  const order: string[] = [];
  const walk = (node: Instance) => {
    if (node.type === Popover) order.push('popover');
    else if (typeof node.type === 'string' && node.props.testID === 'IntakeTimeRow')
      order.push('row');
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(root);
  return order;
}

/** The nearest view above, where a popover in js-modal mode spreads over. */
function hostParent(node: Instance): Instance | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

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

  it('the intake popover draws in the view tree inside the dialog; the page’s own one not', async () => {
    setup(RemindersPage, { route: 'RemindersPage' });
    await act(async () => fireEvent.press(screen.getByText('Приём лекарств по времени')));
    // The page's first-meal popover, then the dialog's one for its three intakes.
    expect(popoverModes()).toEqual(['rn-modal', 'js-modal']);
  });

  it('the three intakes share one popover, drawn after every row in their box, so it lies on top', async () => {
    setup(RemindersPage, { route: 'RemindersPage' });
    await act(async () => fireEvent.press(screen.getByText('Приём лекарств по времени')));
    const dialog = screen.getByTestId('MedicineReminderDialog');
    const [popover, ...more] = within(dialog).UNSAFE_getAllByType(Popover);
    expect(more).toEqual([]);
    const rows = within(dialog).getAllByTestId('IntakeTimeRow');
    const timePopover = within(dialog).UNSAFE_getByType(TimePopover);

    // In js-modal mode the popover fills its parent where it sits in the tree, with no z-order
    // of its own: a row drawn after it would cover it and take its taps.
    expect(drawingOrder(dialog)).toEqual(['row', 'row', 'row', 'popover']);
    rows.forEach((row) => expect(hostParent(row.parent!)).toBe(hostParent(popover)));

    const anchors = new Set<unknown>();
    const rowTimes = ['07:15', '08:30', '21:45'];
    for (const [i, label] of ['Первый прием', 'Второй прием', 'Третий прием'].entries()) {
      expect(popover.props.isVisible).toBe(false);
      fireEvent.press(screen.getByLabelText(new RegExp(`^${label}:`)));
      expect(popover.props.isVisible).toBe(true);
      anchors.add(popover.props.from);
      // Turning the spinner sets the row that was pressed, and no other.
      const [hour, minute] = rowTimes[i].split(':').map(Number);
      act(() => timePopover.props.setValue(new Date(2025, 0, 1, hour, minute)));
      // The rows are out of screen readers' reach while the popover covers them.
      expect(within(rows[i]).getByText(rowTimes[i], { includeHiddenElements: true })).toBeTruthy();
      act(() => popover.props.onRequestClose());
    }
    // Each kept its own time.
    rows.forEach((row, i) => expect(within(row).getByText(rowTimes[i])).toBeTruthy());
    // Each row its own anchor, so the arrow is measured afresh for the row opened.
    expect(anchors.size).toBe(3);
  });

  it('while an intake popover is open the rest of the dialog is out of VoiceOver’s reach', async () => {
    setup(RemindersPage, { route: 'RemindersPage' });
    await act(async () => fireEvent.press(screen.getByText('Приём лекарств по времени')));
    const dialog = screen.getByTestId('MedicineReminderDialog');
    const popover = within(dialog).UNSAFE_getByType(Popover);
    // Testing Library, like TalkBack and VoiceOver, finds nothing under a view hidden from them.
    const reach = () => [
      within(dialog).queryByLabelText('Название лекарства') !== null,
      within(dialog).queryByRole('button', { name: 'Закрыть' }) !== null,
      within(dialog).queryByRole('button', { name: 'Сохранить' }) !== null,
      within(dialog).queryByLabelText(/^Первый прием:/) !== null,
      within(dialog).queryByLabelText(/^Третий прием:/) !== null,
    ];
    const behind = reach();

    expect(behind).toEqual([true, true, true, true, true]);
    fireEvent.press(within(dialog).getByLabelText(/^Второй прием:/));
    expect(popover.props.isVisible).toBe(true);
    expect(reach()).toEqual([false, false, false, false, false]);
    act(() => popover.props.onRequestClose());
    expect(reach()).toEqual(behind);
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
