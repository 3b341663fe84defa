import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ringTitles } from '../jest/reminderRings';
import { setup } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { MEALS_OFF_KEY } from './mealsOff';
import { RemindersPage } from './RemindersPage';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY } from './reminderStore';

// The suite runs as Android: each meal's time opens the system picker.
const openPicker = jest.mocked(DateTimePickerAndroid.open);
const meals = ['08:00', '11:00', '14:00', '17:00', '20:00'];
// Half an hour before the first meal.
const tied = {
  name: 'Урсосан',
  alarms: ['07:30', '21:00'],
  idx: 0,
  meals: [{ meal: 0, when: 'before', minutes: 30 }, null],
};

function renderPage() {
  return setup(RemindersPage, {
    route: 'RemindersPage',
    services: {
      keyValue: createFakeKeyValue({
        [FOOD_TIMES_KEY]: JSON.stringify(meals),
        [MEDIC_TIMES_KEY]: JSON.stringify([tied]),
      }),
    },
  });
}

function answerPicker(time: string) {
  const { onChange } = openPicker.mock.calls[openPicker.mock.calls.length - 1][0];
  const date = new Date();
  date.setHours(Number(time.slice(0, 2)), Number(time.slice(3)), 0, 0);
  act(() => onChange?.({ type: 'set', nativeEvent: { timestamp: +date, utcOffset: 0 } }, date));
}

describe('meal times one by one', () => {
  it('ties an intake to a meal in the dialog: it rings 30 minutes before it', async () => {
    const view = renderPage();
    fireEvent.press(await screen.findByText('Приём лекарств по времени'));
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), 'Гептрал');
    fireEvent.press(screen.getByLabelText('до еды (Второй прием, еда)'));
    fireEvent.press(screen.getByLabelText('3-й приём (Второй прием, приём пищи)'));
    expect(screen.getByText('Сегодня в 13:30')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() =>
      expect(JSON.parse(view.services.keyValue.entries.get(MEDIC_TIMES_KEY)!)[1]).toMatchObject({
        name: 'Гептрал',
        alarms: ['13:30'],
        meals: [{ meal: 2, when: 'before', minutes: 30 }],
      }),
    );
    expect(await screen.findByText('за 30 мин до третьего приема пищи: 13:30')).toBeTruthy();
  });

  it('moves one meal; an intake tied to it follows, and its row says so', async () => {
    const view = renderPage();
    expect(await screen.findByText('за 30 мин до первого приема пищи: 07:30')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('08:00, Первый прием пищи'));
    answerPicker('09:15');
    await waitFor(() =>
      expect(JSON.parse(view.services.keyValue.entries.get(FOOD_TIMES_KEY)!)).toEqual([
        '09:15',
        ...meals.slice(1),
      ]),
    );
    await waitFor(() =>
      expect(JSON.parse(view.services.keyValue.entries.get(MEDIC_TIMES_KEY)!)[0].alarms).toEqual([
        '08:45',
        '21:00',
      ]),
    );
    expect(await screen.findByText('за 30 мин до первого приема пищи: 08:45')).toBeTruthy();
  });

  it('turns one meal off and on again; the others keep ringing, and the stored shape stays', async () => {
    const view = renderPage();
    fireEvent.press(await screen.findByLabelText('Выключить: Третий прием'));
    await waitFor(() => expect(view.services.keyValue.entries.get(MEALS_OFF_KEY)).toBe('[2]'));
    await waitFor(() =>
      expect(ringTitles(view.services.notifications)).not.toContain('Третий прием'),
    );
    expect(ringTitles(view.services.notifications)).toContain('Второй прием');
    expect(JSON.parse(view.services.keyValue.entries.get(FOOD_TIMES_KEY)!)).toEqual(meals);
    fireEvent.press(screen.getByLabelText('Включить: Третий прием'));
    await waitFor(() => expect(view.services.keyValue.entries.get(MEALS_OFF_KEY)).toBe('[]'));
    await waitFor(() => expect(ringTitles(view.services.notifications)).toContain('Третий прием'));
  });
});
