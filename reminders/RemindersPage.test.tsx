import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { ringTitles, rings } from '../jest/reminderRings';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue, createFakeNotifications } from '../platform/fakes';
import type { ExactAlarms } from '../platform/notifications/types';
import { MEALS_SAVED, SAVE_MEALS_LABEL } from './MealsSection';
import { MEALS_OFF_KEY } from './mealsOff';
import { DELETE_FAILED } from './MedicineList';
import { DAMAGED_NOTICE, RemindersPage, WRITE_FAILED } from './RemindersPage';
import { EXACT_ALARM_BUTTON, EXACT_ALARM_WARNING } from './ExactAlarmAdvice';
import { FIRST_MEAL_PROMPT } from './MealTimeControl';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY } from './reminderStore';
import { EXACT_ALARM_SETTINGS_FAILED } from './useExactAlarms';

const openPicker = jest.mocked(DateTimePickerAndroid.open);

const medicines = [
  { name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 0 },
  { name: 'Урсосан', alarms: ['13:00'], idx: 3 },
];

function renderPage(stored: Record<string, string> = {}) {
  return setup(RemindersPage, {
    route: 'RemindersPage',
    services: { keyValue: createFakeKeyValue(stored) },
  });
}

/** Presses the meal button, "Продолжить", and answers the picker (null: dismissed). */
function chooseFirstMeal(view: ReturnType<typeof renderPage>, hour: number | null) {
  openPicker.mockClear();
  fireEvent.press(screen.getByText('Приём еды по времени'));
  view.services.dialogs.press('Продолжить');
  const { onChange, value } = openPicker.mock.calls[0][0];
  const date = new Date(2025, 0, 1, hour ?? 0, 30);
  act(() => {
    if (hour === null)
      onChange?.({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, value);
    else onChange?.({ type: 'set', nativeEvent: { timestamp: +date, utcOffset: 0 } }, date);
  });
  // The five times are shown first, to be checked; then saved.
  if (hour !== null) fireEvent.press(screen.getByText(SAVE_MEALS_LABEL));
}

const titles = (view: ReturnType<typeof renderPage>) => rings(view.services.notifications);

describe('RemindersPage', () => {
  beforeEach(() => openPicker.mockClear());

  it('shows the stored meal times and medicines', async () => {
    renderPage({
      [FOOD_TIMES_KEY]: JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']),
      [MEDIC_TIMES_KEY]: JSON.stringify(medicines),
    });
    expect(await screen.findByText('08:00;')).toBeTruthy();
    expect(screen.getByText('20:00;')).toBeTruthy();
    expect(screen.getAllByTestId('MedicineEntry')).toHaveLength(2);
    expect(screen.getByText('13:00')).toBeTruthy();
  });

  it('does not break on damaged stored values', async () => {
    renderPage({ [FOOD_TIMES_KEY]: 'oops', [MEDIC_TIMES_KEY]: '[{"name":5},null]' });
    await act(async () => undefined);
    expect(screen.getByTestId('RemindersPage')).toBeTruthy();
    expect(screen.queryByTestId('MealTimes')).toBeNull();
    expect(screen.queryByTestId('MedicineEntry')).toBeNull();
  });

  it('asks for the first meal, then sets five meals from the picked time', async () => {
    const view = renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify(medicines) });
    await screen.findAllByTestId('MedicineEntry');
    chooseFirstMeal(view, 22);
    expect(view.services.dialogs.shown[0]).toMatchObject({ title: '', message: FIRST_MEAL_PROMPT });
    expect(openPicker.mock.calls[0][0]).toMatchObject({
      mode: 'time',
      is24Hour: true,
      display: 'spinner',
    });
    expect(await screen.findByText('22:30;')).toBeTruthy();
    expect(view.services.keyValue.entries.get(FOOD_TIMES_KEY)).toBe(
      JSON.stringify(['22:30', '01:30', '04:30', '07:30', '10:30']),
    );
    expect(titles(view)).toEqual(
      [
        'Урсосан 8:0',
        'Урсосан 20:0',
        'Урсосан 13:0',
        'Первый прием 22:30',
        'Второй прием 1:30',
        'Третий прием 4:30',
        'Четвертый прием 7:30',
        'Пятый прием 10:30',
      ].sort(),
    );

    // Setting them again replaces all five.
    chooseFirstMeal(view, 7);
    expect(await screen.findByText('07:30;')).toBeTruthy();
    expect(titles(view).filter((t) => t.includes('прием'))).toEqual(
      [
        'Первый прием 7:30',
        'Второй прием 10:30',
        'Третий прием 13:30',
        'Четвертый прием 16:30',
        'Пятый прием 19:30',
      ].sort(),
    );
  });

  it('shows the five times from the first meal to be checked, and saves them as changed', async () => {
    const view = renderPage();
    openPicker.mockClear();
    fireEvent.press(screen.getByText('Приём еды по времени'));
    view.services.dialogs.press('Продолжить');
    const first = openPicker.mock.calls[0][0];
    const late = new Date(2025, 0, 1, 22, 30);
    act(() =>
      first.onChange?.({ type: 'set', nativeEvent: { timestamp: +late, utcOffset: 0 } }, late),
    );
    // A first meal at 22:30 rings at night: seen before anything is stored.
    const draft = within(screen.getByTestId('MealDraft'));
    for (const time of ['22:30', '01:30', '04:30', '07:30', '10:30']) {
      expect(draft.getByText(time)).toBeTruthy();
    }
    expect(view.services.keyValue.entries.has(FOOD_TIMES_KEY)).toBe(false);
    fireEvent.press(draft.getByLabelText('Выключить: Второй прием'));
    fireEvent.press(draft.getByLabelText('04:30, Третий прием пищи'));
    const third = openPicker.mock.calls.at(-1)![0];
    const morning = new Date(2025, 0, 1, 7, 0);
    act(() =>
      third.onChange?.(
        { type: 'set', nativeEvent: { timestamp: +morning, utcOffset: 0 } },
        morning,
      ),
    );
    fireEvent.press(screen.getByText(SAVE_MEALS_LABEL));
    await waitFor(() =>
      expect(view.services.keyValue.entries.get(FOOD_TIMES_KEY)).toBe(
        JSON.stringify(['22:30', '01:30', '07:00', '07:30', '10:30']),
      ),
    );
    expect(view.services.keyValue.entries.get(MEALS_OFF_KEY)).toBe('[1]');
    expect(screen.queryByTestId('MealDraft')).toBeNull();
    // Said aloud once stored, with the meals that ring.
    await waitFor(() =>
      expect(screen.getByTestId('MealsSaid')).toHaveTextContent(
        `${MEALS_SAVED}: 22:30, 07:00, 07:30, 10:30`,
      ),
    );
  });

  it('changes nothing on "Отмена" or a dismissed picker', async () => {
    const view = renderPage();
    fireEvent.press(screen.getByText('Приём еды по времени'));
    view.services.dialogs.press('Отмена');
    expect(openPicker).not.toHaveBeenCalled();
    chooseFirstMeal(view, null);
    await act(async () => undefined);
    expect(view.services.keyValue.entries.has(FOOD_TIMES_KEY)).toBe(false);
    expect(screen.queryByTestId('MealTimes')).toBeNull();
  });

  it('removes the meal times and keeps the medicines', async () => {
    const view = renderPage({
      [FOOD_TIMES_KEY]: JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']),
      [MEDIC_TIMES_KEY]: JSON.stringify(medicines),
    });
    fireEvent.press(await screen.findByLabelText('Удалить напоминания о еде'));
    expect(screen.queryByTestId('MealTimes')).toBeNull();
    await waitFor(() => expect(titles(view)).toHaveLength(3));
    expect(view.services.keyValue.entries.has(FOOD_TIMES_KEY)).toBe(false);
    expect(screen.getAllByTestId('MedicineEntry')).toHaveLength(2);
  });

  it('deletes one of two medicines of one name, then the last, leaving an empty list', async () => {
    const view = renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify(medicines) });
    const removes = await screen.findAllByLabelText('Удалить напоминания: Урсосан');
    fireEvent.press(removes[0]);
    // Asked first: «Отмена» keeps it.
    expect(view.services.dialogs.shown.at(-1)).toMatchObject({
      message: 'Удалить напоминания: Урсосан?',
    });
    view.services.dialogs.press('Отмена');
    await act(async () => undefined);
    expect(screen.getAllByTestId('MedicineEntry')).toHaveLength(2);
    fireEvent.press(removes[0]);
    view.services.dialogs.press('Удалить');
    await waitFor(() => expect(screen.getAllByTestId('MedicineEntry')).toHaveLength(1));
    expect(titles(view)).toEqual(['Урсосан 13:0'].sort());
    fireEvent.press(screen.getByLabelText('Удалить напоминания: Урсосан'));
    view.services.dialogs.press('Удалить');
    await waitFor(() => expect(screen.queryByTestId('MedicineEntry')).toBeNull());
    expect(view.services.keyValue.entries.get(MEDIC_TIMES_KEY)).toBe('[]');
    expect(titles(view)).toEqual([].sort());
  });

  it('says when the meal times or a delete could not be stored, and shows what is stored', async () => {
    const view = renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify(medicines) });
    await screen.findAllByTestId('MedicineEntry');
    view.services.keyValue.fail('setItem', new Error('quota'));
    chooseFirstMeal(view, 9);
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([WRITE_FAILED.meals]));
    expect(screen.queryByTestId('MealTimes')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Удалить напоминания: Урсосан')[0]);
    view.services.dialogs.press('Удалить');
    await waitFor(() => expect(view.services.dialogs.alerts()).toContain(DELETE_FAILED));
    expect(screen.getAllByTestId('MedicineEntry')).toHaveLength(2);
  });

  it.each([
    ['meal times', { [FOOD_TIMES_KEY]: '["08:00", "25:00"]' }],
    ['medicines', { [MEDIC_TIMES_KEY]: '{oops' }],
  ])('says when stored %s could not be read', async (_what, stored) => {
    renderPage(stored);
    expect(await screen.findByText(DAMAGED_NOTICE)).toBeTruthy();
  });

  it('opens the troubleshooting page', () => {
    const view = renderPage();
    fireEvent.press(screen.getByText('Не приходят уведомления?'));
    expect(view.stackRoutes()).toEqual(['RemindersPage', 'ReminderHelpPage']);
  });
});

describe('RemindersPage and the exact-alarm switch', () => {
  function renderWith(exact: ExactAlarms) {
    const notifications = createFakeNotifications();
    notifications.setExactAlarms(exact);
    const view = setup(RemindersPage, {
      route: 'RemindersPage',
      services: {
        notifications,
        keyValue: createFakeKeyValue({ [FOOD_TIMES_KEY]: JSON.stringify(['08:00']) }),
      },
    });
    return { ...view, notifications };
  }

  it.each<[ExactAlarms, boolean]>([
    ['denied', true],
    ['allowed', false],
    ['unknown', false],
    ['none', false],
  ])('the phone says %s: warning shown %p', async (exact, shown) => {
    renderWith(exact);
    await act(async () => undefined);
    expect(screen.queryByText(EXACT_ALARM_WARNING) !== null).toBe(shown);
  });

  it('opens the switch, sets the reminders again on return, and drops the warning', async () => {
    const view = renderWith('denied');
    await screen.findByText(EXACT_ALARM_WARNING);
    view.notifications.setExactAlarms('allowed');
    await act(async () => fireEvent.press(screen.getByText(EXACT_ALARM_BUTTON)));
    expect(view.notifications.exactAlarmSettingsOpened).toBe(1);
    // Set again under the new switch.
    expect(ringTitles(view.notifications)).toEqual(['Первый прием']);
    expect(screen.queryByText(EXACT_ALARM_WARNING)).toBeNull();
  });

  it('when the switch is turned on elsewhere, coming back to the app notices it', async () => {
    // The preset's AppState is a mock; its calls hold the page's listener.
    const addListener = jest.mocked(AppState.addEventListener);
    addListener.mockClear();
    const view = renderWith('denied');
    await screen.findByText(EXACT_ALARM_WARNING);
    view.notifications.setExactAlarms('allowed');
    await act(async () => addListener.mock.calls.forEach(([, listener]) => listener('active')));
    expect(screen.queryByText(EXACT_ALARM_WARNING)).toBeNull();
    expect(ringTitles(view.notifications)).toEqual(['Первый прием']);
  });

  it('a switch that cannot be opened is explained, not hidden', async () => {
    const view = renderWith('denied');
    view.notifications.fail('openExactAlarmSettings', new Error('ActivityNotFoundException'));
    const button = await screen.findByText(EXACT_ALARM_BUTTON);
    await act(async () => fireEvent.press(button));
    expect(view.services.dialogs.alerts()).toEqual([EXACT_ALARM_SETTINGS_FAILED]);
  });
});
