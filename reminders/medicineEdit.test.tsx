import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rings } from '../jest/reminderRings';
import { setup } from '../jest/testUtils';
import { inTurn } from '../lib/serialQueue';
import { createFakeKeyValue } from '../platform/fakes';
import { addDays, dayOf, INTAKE_LOG_KEY, intakeLogText, readingOfIntakeLog } from './intakeLog';
import { COURSE_OVER } from './MedicineEntry';
import { EDITED_MESSAGE } from './MedicineReminderDialog';
import { FORM_ERRORS, typedDay } from './medicineForm';
import { rearmReminders } from './reminderChanges';
import { REMINDER_SETTINGS_KEY } from './reminderSettings';
import { RemindersPage } from './RemindersPage';
import { MEDIC_TIMES_KEY } from './reminderStore';

// The suite runs as Android: each intake row opens the system picker.
const openPicker = jest.mocked(DateTimePickerAndroid.open);
const TODAY = dayOf(Date.now());
const YESTERDAY = addDays(TODAY, -1);

function renderPage(stored: Record<string, string>) {
  return setup(RemindersPage, {
    route: 'RemindersPage',
    services: { keyValue: createFakeKeyValue(stored) },
  });
}
type View = ReturnType<typeof renderPage>;

function answerPicker(label: string, time: string) {
  openPicker.mockClear();
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}:|, ${label}$`)));
  const { onChange } = openPicker.mock.calls[0][0];
  const date = new Date();
  date.setHours(Number(time.slice(0, 2)), Number(time.slice(3)), 0, 0);
  act(() => onChange?.({ type: 'set', nativeEvent: { timestamp: +date, utcOffset: 0 } }, date));
}

/** Waits until every change queued so far has been stored and scheduled. */
const settled = (view: View) =>
  act(async () => {
    await inTurn(view.services.notifications, async () => {});
    await inTurn(view.services.notifications, async () => {});
  });
const stored = (view: View) => JSON.parse(view.services.keyValue.entries.get(MEDIC_TIMES_KEY)!);
const row = (name: string) =>
  within(screen.getAllByTestId('MedicineEntry').find((entry) => within(entry).queryByText(name))!);

const urso = { name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 3, colour: 'red' };
const diary = intakeLogText({
  filledThrough: YESTERDAY,
  entries: [
    { day: YESTERDAY, time: '08:00', medicine: 'Урсосан', answer: 'taken', at: Date.now() - 9e7 },
  ],
});

describe('editing a medicine', () => {
  beforeEach(() => openPicker.mockClear());

  it('changes name, time, dose and note; the row, the schedule and the text follow, the diary stays', async () => {
    const view = renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify([urso]), [INTAKE_LOG_KEY]: diary });
    fireEvent.press(await screen.findByLabelText('Изменить напоминания: Урсосан'));
    expect(screen.getByText('Изменить лекарство')).toBeTruthy();
    expect(screen.getByLabelText('Название лекарства').props.value).toBe('Урсосан');
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), 'Урсосан форте');
    fireEvent.changeText(screen.getByLabelText('Дозировка'), '1 капсула');
    fireEvent.changeText(screen.getByLabelText('Примечание'), 'запивать водой');
    answerPicker('Первый прием', '09:15');
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([EDITED_MESSAGE]));
    await settled(view);

    expect(row('Урсосан форте').getByText('09:15')).toBeTruthy();
    expect(row('Урсосан форте').getByText('1 капсула, запивать водой')).toBeTruthy();
    // Its number and what a newer version wrote stay; the change of times counts from now.
    expect(stored(view)).toEqual([
      {
        name: 'Урсосан форте',
        alarms: ['09:15', '20:00'],
        idx: 3,
        dose: '1 капсула',
        note: 'запивать водой',
        since: expect.any(Number),
        colour: 'red',
      },
    ]);
    expect(rings(view.services.notifications)).toEqual([
      'Урсосан форте 20:0',
      'Урсосан форте 9:15',
    ]);
    expect(view.services.notifications.once.find((n) => n.title === 'Урсосан форте')?.body).toBe(
      'Время приёма лекарств! 1 капсула, запивать водой.',
    );
    const log = readingOfIntakeLog(view.services.keyValue.entries.get(INTAKE_LOG_KEY)!).log;
    expect(log.entries.filter((e) => e.answer === 'taken')).toEqual([
      expect.objectContaining({ day: YESTERDAY, medicine: 'Урсосан', time: '08:00' }),
    ]);
  });

  it('sets a course on weekdays for 30 days, and says what is wrong in a course typed badly', async () => {
    const view = renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify([urso]) });
    fireEvent.press(await screen.findByLabelText('Изменить напоминания: Урсосан'));
    fireEvent.press(screen.getByLabelText('По дням недели (Принимать)'));
    fireEvent.press(screen.getByText('Сохранить'));
    expect(view.services.dialogs.alerts()).toEqual([FORM_ERRORS.weekdays]);
    fireEvent.press(screen.getByLabelText('Пн (День недели)'));
    fireEvent.press(screen.getByLabelText('Чт (День недели)'));
    fireEvent.press(screen.getByLabelText('N дней (Длительность)'));
    fireEvent.changeText(screen.getByLabelText('Сколько дней'), '0');
    fireEvent.press(screen.getByText('Сохранить'));
    expect(view.services.dialogs.alerts().at(-1)).toBe(FORM_ERRORS.days);
    fireEvent.changeText(screen.getByLabelText('Сколько дней'), '30');
    fireEvent.changeText(screen.getByLabelText('Начало курса'), '31.02.2025');
    fireEvent.press(screen.getByText('Сохранить'));
    expect(view.services.dialogs.alerts().at(-1)).toBe(FORM_ERRORS.start);
    fireEvent.changeText(screen.getByLabelText('Начало курса'), '');
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(view.services.dialogs.alerts().at(-1)).toBe(EDITED_MESSAGE));
    expect(stored(view)[0].course).toEqual({ start: TODAY, weekdays: [1, 4], days: 30 });
    expect(row('Урсосан').getByText(/^по пн, чт с /)).toBeTruthy();
  });

  it('after its last day rings no more and says «Курс закончен»; «Продлить» starts it again today', async () => {
    const ended = {
      ...urso,
      course: { start: addDays(TODAY, -10), days: 5 },
    };
    const view = renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify([ended]) });
    expect(await screen.findByText(COURSE_OVER)).toBeTruthy();
    await settled(view);
    await act(() => rearmReminders(view.services));
    expect(rings(view.services.notifications)).toEqual([]);
    // Today's list has nothing of it.
    expect(screen.queryByTestId('DoseRow')).toBeNull();

    fireEvent.press(screen.getByLabelText('Продлить курс: Урсосан'));
    await waitFor(() => expect(screen.queryByText(COURSE_OVER)).toBeNull());
    await settled(view);
    expect(stored(view)[0].course).toEqual({ start: TODAY, days: 5 });
    expect(
      row('Урсосан').getByText(
        `каждый день с ${typedDay(TODAY)} по ${typedDay(addDays(TODAY, 4))}`,
      ),
    ).toBeTruthy();
    expect(rings(view.services.notifications)).toEqual(['Урсосан 20:0', 'Урсосан 8:0']);
  });

  it('counts the pills: «Принял» takes a dose off, «Отменить» gives it back, «Пополнить» adds', async () => {
    const counted = { ...urso, alarms: ['00:00', '23:59'], dose: '2 таблетки', pills: 10 };
    const view = renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify([counted]) });
    // Four a day: today, tomorrow and half of the day after.
    expect(await screen.findByText('Осталось на 2 дня')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Принял: Урсосан, 00:00'));
    await waitFor(() => expect(stored(view)[0].pills).toBe(8));
    expect(await screen.findByText('Осталось на 2 дня')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Отменить отметку: Урсосан, 00:00'));
    await waitFor(() => expect(stored(view)[0].pills).toBe(10));

    fireEvent.press(screen.getByLabelText('Пополнить: Урсосан'));
    fireEvent.changeText(screen.getByLabelText('Сколько таблеток добавить: Урсосан'), '30');
    fireEvent.press(screen.getByText('Добавить'));
    await waitFor(() => expect(stored(view)[0].pills).toBe(40));
    expect(await screen.findByText('Осталось таблеток: 40')).toBeTruthy();
  });

  it('shows the dose in today’s list', async () => {
    renderPage({ [MEDIC_TIMES_KEY]: JSON.stringify([{ ...urso, dose: '1 капсула' }]) });
    const first = (await screen.findAllByTestId('DoseRow'))[0];
    expect(within(first).getByText('1 капсула')).toBeTruthy();
  });
});

describe('asking again', () => {
  it('rings an unanswered dose twice more, ten minutes apart at first; the setting changes it', async () => {
    const view = renderPage({
      [MEDIC_TIMES_KEY]: JSON.stringify([{ ...urso, alarms: ['23:59'] }]),
    });
    await screen.findByTestId('RepeatSetting');
    await act(() => rearmReminders(view.services));
    const repeats = () => view.services.notifications.once.filter((n) => n.id.startsWith('repeat'));
    expect(repeats().length).toBeGreaterThanOrEqual(2);
    const gap = () => {
      const [dose] = view.services.notifications.once.filter((n) => n.id.startsWith('dose|'));
      return repeats().find((n) => n.data?.day === dose.data?.day)!.at - dose.at;
    };
    expect(gap()).toBe(10 * 60_000);
    fireEvent.press(screen.getByLabelText('через 30 мин (Напомнить ещё)'));
    await settled(view);
    expect(JSON.parse(view.services.keyValue.entries.get(REMINDER_SETTINGS_KEY)!)).toEqual({
      repeatMinutes: 30,
    });
    expect(gap()).toBe(30 * 60_000);
    fireEvent.press(screen.getByLabelText('Не повторять (Напомнить ещё)'));
    await settled(view);
    expect(repeats()).toEqual([]);
  });
});
