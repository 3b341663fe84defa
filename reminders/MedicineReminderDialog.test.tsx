import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { rings } from '../jest/reminderRings';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { RemindersPage } from './RemindersPage';
import { ADDED_MESSAGE, NO_INTAKE_MESSAGE, NO_NAME_MESSAGE } from './MedicineReminderDialog';
import { MEDIC_TIMES_KEY } from './reminderStore';

// The suite runs as Android: each intake row opens the system picker.
const openPicker = jest.mocked(DateTimePickerAndroid.open);

function renderDialog(stored: Record<string, string> = {}) {
  const view = setup(RemindersPage, {
    route: 'RemindersPage',
    services: { keyValue: createFakeKeyValue(stored) },
  });
  fireEvent.press(screen.getByText('Приём лекарств по времени'));
  return view;
}

const intakeButton = (label: string) => screen.getByLabelText(new RegExp(`^${label}:|, ${label}$`));

/** Opens the intake's picker and answers it; a time "HH:MM" is chosen, null dismisses. */
function answerPicker(label: string, time: string | null) {
  openPicker.mockClear();
  fireEvent.press(intakeButton(label));
  const { onChange, value } = openPicker.mock.calls[0][0];
  const date = new Date(2025, 0, 1);
  if (time) date.setHours(Number(time.slice(0, 2)), Number(time.slice(3)));
  act(() => {
    if (time) onChange?.({ type: 'set', nativeEvent: { timestamp: +date, utcOffset: 0 } }, date);
    else onChange?.({ type: 'dismissed', nativeEvent: { timestamp: +value, utcOffset: 0 } }, value);
  });
}

const typeName = (name: string) =>
  fireEvent.changeText(screen.getByLabelText('Название лекарства'), name);
const save = () => fireEvent.press(screen.getByText('Сохранить'));
const storedList = (view: ReturnType<typeof renderDialog>) =>
  JSON.parse(view.services.keyValue.entries.get(MEDIC_TIMES_KEY) ?? 'null');

describe('MedicineReminderDialog', () => {
  beforeEach(() => openPicker.mockClear());

  it.each([
    ['neither a time nor a name: the intakes are asked for first', null, '', NO_INTAKE_MESSAGE],
    ['a name without a time', null, 'Урсосан', NO_INTAKE_MESSAGE],
    ['a time without a name', '08:00', '', NO_NAME_MESSAGE],
  ])('%s', async (_case, time, name, message) => {
    const view = renderDialog();
    if (time) answerPicker('Первый прием', time);
    typeName(name);
    save();
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([message]));
    expect(view.services.keyValue.entries.has(MEDIC_TIMES_KEY)).toBe(false);
    expect(screen.getByText('Приём лекарств')).toBeTruthy();
  });

  it('opens the picker as a 24-hour spinner for time only', () => {
    renderDialog();
    fireEvent.press(intakeButton('Второй прием'));
    expect(openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'time', is24Hour: true, display: 'spinner' }),
    );
  });

  it('stores only the third intake when only it is set, and trims the name', async () => {
    const view = renderDialog();
    answerPicker('Третий прием', '21:00');
    typeName('  ');
    save();
    expect(view.services.dialogs.alerts()).toEqual([NO_NAME_MESSAGE]);
    typeName('  Урсосан ');
    save();
    await waitFor(() => expect(view.services.dialogs.alerts()).toContain(ADDED_MESSAGE));
    expect(storedList(view)).toEqual([
      { name: 'Урсосан', alarms: ['21:00'], idx: 0, since: expect.any(Number) },
    ]);
    expect(rings(view.services.notifications)).toEqual(['Урсосан 21:0']);
  });

  it('keeps the times in intake order and renumbers the whole list', async () => {
    const stored = [
      { name: 'А', alarms: ['08:00'], idx: 0 },
      { name: 'Б', alarms: ['09:00'], idx: 2 },
      { name: 'В', alarms: ['10:00'], idx: 5 },
    ];
    const view = renderDialog({ [MEDIC_TIMES_KEY]: JSON.stringify(stored) });
    answerPicker('Первый прием', '20:00');
    answerPicker('Второй прием', '08:00');
    answerPicker('Третий прием', '08:00');
    typeName('Гептрал');
    save();
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([ADDED_MESSAGE]));
    expect(storedList(view).map((r: { idx: number }) => r.idx)).toEqual([0, 1, 2, 3]);
    expect(storedList(view)[3]).toEqual({
      name: 'Гептрал',
      alarms: ['20:00', '08:00', '08:00'],
      idx: 3,
      since: expect.any(Number),
    });
    // Two intakes at one time ring once; the page lists all four.
    expect(rings(view.services.notifications).filter((r) => r.startsWith('Гептрал'))).toEqual([
      'Гептрал 20:0',
      'Гептрал 8:0',
    ]);
    expect(screen.getAllByTestId('MedicineEntry')).toHaveLength(4);
  });

  it('adds once however often "Сохранить" is pressed while saving', async () => {
    const view = renderDialog();
    answerPicker('Первый прием', '07:05');
    typeName('Урсосан');
    save();
    save();
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([ADDED_MESSAGE]));
    expect(storedList(view)).toHaveLength(1);
    expect(rings(view.services.notifications)).toHaveLength(1);
  });

  it('empties its fields after a save', async () => {
    const view = renderDialog();
    answerPicker('Первый прием', '07:05');
    typeName('Урсосан');
    save();
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([ADDED_MESSAGE]));
    fireEvent.press(screen.getByText('Приём лекарств по времени'));
    expect(screen.getByLabelText('Название лекарства').props.value).toBe('');
    expect(intakeButton('Первый прием')).toHaveTextContent('');
  });

  it('keeps what was entered when closed and opened again', () => {
    renderDialog();
    answerPicker('Второй прием', '13:45');
    typeName('Урсосан');
    fireEvent.press(screen.getByText('Закрыть'));
    expect(screen.queryByText('Приём лекарств')).toBeNull();
    fireEvent.press(screen.getByText('Приём лекарств по времени'));
    expect(screen.getByLabelText('Название лекарства').props.value).toBe('Урсосан');
    expect(intakeButton('Второй прием')).toHaveTextContent('13:45');
  });

  it('a dismissed picker leaves the row as it was', () => {
    renderDialog();
    answerPicker('Первый прием', null);
    expect(intakeButton('Первый прием')).toHaveTextContent('');
    answerPicker('Первый прием', '09:30');
    answerPicker('Первый прием', null);
    expect(intakeButton('Первый прием')).toHaveTextContent('09:30');
  });

  it('a chosen intake time can be cleared, and only the times left are saved', async () => {
    const view = renderDialog();
    expect(screen.queryByLabelText('Убрать время: Первый прием')).toBeNull();
    answerPicker('Первый прием', '08:00');
    answerPicker('Второй прием', '14:00');
    fireEvent.press(screen.getByLabelText('Убрать время: Первый прием'));
    expect(intakeButton('Первый прием')).toHaveTextContent('');
    expect(screen.queryByLabelText('Убрать время: Первый прием')).toBeNull();
    typeName('Урсосан');
    save();
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([ADDED_MESSAGE]));
    expect(storedList(view)).toEqual([
      { name: 'Урсосан', alarms: ['14:00'], idx: 0, since: expect.any(Number) },
    ]);
  });

  it('with every time cleared, asks for an intake again', async () => {
    const view = renderDialog();
    answerPicker('Третий прием', '21:00');
    fireEvent.press(screen.getByLabelText('Убрать время: Третий прием'));
    typeName('Урсосан');
    save();
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([NO_INTAKE_MESSAGE]));
    expect(view.services.keyValue.entries.has(MEDIC_TIMES_KEY)).toBe(false);
  });
});
