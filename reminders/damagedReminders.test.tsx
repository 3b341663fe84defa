import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { inTurn } from '../lib/serialQueue';
import { RemindersPage } from './RemindersPage';
import { SAVE_MEALS_LABEL } from './MealsSection';
import { ADDED_MESSAGE } from './MedicineReminderDialog';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY, parseMedicTimes } from './reminderStore';

// The suite runs as Android: the meal button and each intake row open the system picker.
const openPicker = jest.mocked(DateTimePickerAndroid.open);

const MEDIC_DAMAGED = `${MEDIC_TIMES_KEY}.damaged`;
const FOOD_DAMAGED = `${FOOD_TIMES_KEY}.damaged`;

type View = ReturnType<typeof renderPage>;

function renderPage(stored: Record<string, string>) {
  return setup(RemindersPage, {
    route: 'RemindersPage',
    services: { keyValue: createFakeKeyValue(stored) },
  });
}

/** Answers the system picker just opened with the time "HH:MM". */
function answerPicker(time: string) {
  const { onChange } = openPicker.mock.calls[openPicker.mock.calls.length - 1][0];
  const date = new Date(2025, 0, 1, Number(time.slice(0, 2)), Number(time.slice(3)));
  act(() => onChange?.({ type: 'set', nativeEvent: { timestamp: +date, utcOffset: 0 } }, date));
}

/** Each medicine row as "name times…" (its buttons left out). */
const medicineRows = () =>
  screen.queryAllByTestId('MedicineEntry').map((entry) =>
    within(entry)
      .queryAllByText(/[\p{L}\d]/u)
      .map((text) => text.props.children as string)
      .filter((text) => text !== 'Изменить')
      .join(' '),
  );

const mealTimes = () =>
  screen.queryByTestId('MealTimes')
    ? within(screen.getByTestId('MealTimes'))
        .queryAllByText(/;$/)
        .map((text) => text.props.children as string)
    : [];

type Action =
  { delete: number } | { add: string; at: string } | { firstMeal: string } | { removeMeals: true };

async function act1(view: View, action: Action) {
  if ('delete' in action) {
    fireEvent.press(screen.getAllByLabelText(/^Удалить напоминания: /)[action.delete]);
    view.services.dialogs.press('Удалить');
  } else if ('add' in action) {
    fireEvent.press(screen.getByText('Приём лекарств по времени'));
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), action.add);
    fireEvent.press(screen.getByLabelText(/^Первый прием:/));
    answerPicker(action.at);
    fireEvent.press(screen.getByText('Сохранить'));
  } else if ('firstMeal' in action) {
    fireEvent.press(screen.getByText('Приём еды по времени'));
    view.services.dialogs.press('Продолжить');
    answerPicker(action.firstMeal);
    fireEvent.press(screen.getByText(SAVE_MEALS_LABEL));
  } else {
    fireEvent.press(screen.getByLabelText('Удалить напоминания о еде'));
  }
  // Every change runs in the reminders' queue: once a task queued after it has run, it is done.
  await act(() => inTurn(view.services.notifications, async () => {}));
  await act(async () => {});
  if ('add' in action) expect(view.services.dialogs.alerts().at(-1)).toBe(ADDED_MESSAGE);
}

const A = { name: 'А', alarms: ['08:00'], idx: 0 };
const B = { name: 'Б', alarms: ['09:00'], idx: 0 };
const meals = ['08:00', '11:00', '14:00', '17:00', '20:00'];
const unreadableList = [A, null, { name: 5, alarms: ['10:00'] }, { name: 'В', alarms: ['25:00'] }];

interface Case {
  name: string;
  stored: Record<string, string>;
  shows: { medicines: string[]; meals: string[] };
  action: Action;
  /** What each key holds afterwards, parsed; undefined: the key is absent. */
  after: Record<string, unknown>;
  /** The rows shown afterwards. */
  then: string[];
}

const cases: Case[] = [
  {
    name: 'a repeated idx: the tapped row alone goes',
    stored: { [MEDIC_TIMES_KEY]: JSON.stringify([A, B]) },
    shows: { medicines: ['А 08:00', 'Б 09:00'], meals: [] },
    action: { delete: 1 },
    after: { [MEDIC_TIMES_KEY]: [A], [MEDIC_DAMAGED]: undefined },
    then: ['А 08:00'],
  },
  {
    name: 'a repeated idx, the first row tapped',
    stored: { [MEDIC_TIMES_KEY]: JSON.stringify([A, B]) },
    shows: { medicines: ['А 08:00', 'Б 09:00'], meals: [] },
    action: { delete: 0 },
    after: { [MEDIC_TIMES_KEY]: [B] },
    then: ['Б 09:00'],
  },
  {
    name: 'no idx at all: a row each, and none is made up',
    stored: {
      [MEDIC_TIMES_KEY]: JSON.stringify([
        { name: 'А', alarms: ['08:00'] },
        { name: 'А', alarms: ['08:00'] },
        { name: 'Б', alarms: ['09:00'] },
      ]),
    },
    shows: { medicines: ['А 08:00', 'А 08:00', 'Б 09:00'], meals: [] },
    action: { delete: 1 },
    after: {
      [MEDIC_TIMES_KEY]: [
        { name: 'А', alarms: ['08:00'] },
        { name: 'Б', alarms: ['09:00'] },
      ],
    },
    then: ['А 08:00', 'Б 09:00'],
  },
  {
    name: 'unreadable entries: kept aside on a delete',
    stored: { [MEDIC_TIMES_KEY]: JSON.stringify(unreadableList) },
    shows: { medicines: ['А 08:00'], meals: [] },
    action: { delete: 0 },
    after: { [MEDIC_TIMES_KEY]: [], [MEDIC_DAMAGED]: unreadableList },
    then: [],
  },
  {
    name: 'unreadable entries: kept aside on an addition, the records numbered afresh',
    stored: { [MEDIC_TIMES_KEY]: JSON.stringify(unreadableList) },
    shows: { medicines: ['А 08:00'], meals: [] },
    action: { add: 'Г', at: '07:15' },
    after: {
      [MEDIC_TIMES_KEY]: [A, { name: 'Г', alarms: ['07:15'], idx: 1, since: expect.any(Number) }],
      [MEDIC_DAMAGED]: unreadableList,
    },
    then: ['А 08:00', 'Г 07:15'],
  },
  {
    name: 'unreadable entries while an older value is kept aside: they stay in their places',
    stored: { [MEDIC_TIMES_KEY]: JSON.stringify(unreadableList), [MEDIC_DAMAGED]: '"older"' },
    shows: { medicines: ['А 08:00'], meals: [] },
    action: { delete: 0 },
    after: { [MEDIC_TIMES_KEY]: unreadableList.slice(1), [MEDIC_DAMAGED]: 'older' },
    then: [],
  },
  {
    name: 'medicines that are no list: kept aside, the addition starts a fresh list',
    stored: { [MEDIC_TIMES_KEY]: '{"name":"А"' },
    shows: { medicines: [], meals: [] },
    action: { add: 'Г', at: '07:15' },
    after: {
      [MEDIC_TIMES_KEY]: [{ name: 'Г', alarms: ['07:15'], idx: 0, since: expect.any(Number) }],
      [MEDIC_DAMAGED]: '{"name":"А"',
    },
    then: ['Г 07:15'],
  },
  {
    name: 'fields of a newer version: kept as they were when the list is written again',
    stored: { [MEDIC_TIMES_KEY]: JSON.stringify([{ ...A, colour: 'red', dose: '1 капсула' }, B]) },
    shows: { medicines: ['А 1 капсула 08:00', 'Б 09:00'], meals: [] },
    action: { delete: 1 },
    after: {
      [MEDIC_TIMES_KEY]: [{ ...A, dose: '1 капсула', colour: 'red' }],
      [MEDIC_DAMAGED]: undefined,
    },
    then: ['А 1 капсула 08:00'],
  },
  {
    name: 'damaged optional fields: read as absent, the medicine kept, the text kept aside',
    stored: {
      [MEDIC_TIMES_KEY]: JSON.stringify([
        { ...A, dose: 5, course: { start: '2025-13-40' }, pills: -3, since: 'вчера' },
        B,
      ]),
    },
    shows: { medicines: ['А 08:00', 'Б 09:00'], meals: [] },
    action: { delete: 1 },
    after: {
      [MEDIC_TIMES_KEY]: [A],
      [MEDIC_DAMAGED]: [
        { ...A, dose: 5, course: { start: '2025-13-40' }, pills: -3, since: 'вчера' },
        B,
      ],
    },
    then: ['А 08:00'],
  },
  {
    name: 'meal times that are no list: kept aside when new ones are set',
    stored: { [FOOD_TIMES_KEY]: 'oops' },
    shows: { medicines: [], meals: [] },
    action: { firstMeal: '09:30' },
    after: {
      [FOOD_TIMES_KEY]: ['09:30', '12:30', '15:30', '18:30', '21:30'],
      [FOOD_DAMAGED]: 'oops',
    },
    then: [],
  },
  {
    name: 'meal times with one that is no time: kept aside when new ones are set',
    stored: { [FOOD_TIMES_KEY]: JSON.stringify(['08:00', 5, '14:00', '17:00', '20:00']) },
    shows: { medicines: [], meals: [] },
    action: { firstMeal: '09:30' },
    after: { [FOOD_DAMAGED]: ['08:00', 5, '14:00', '17:00', '20:00'] },
    then: [],
  },
  {
    name: 'good meal times with damaged medicines: the medicines stay as they were on removal',
    stored: { [FOOD_TIMES_KEY]: JSON.stringify(meals), [MEDIC_TIMES_KEY]: '{oops' },
    shows: { medicines: [], meals: meals.map((time) => `${time};`) },
    action: { removeMeals: true },
    after: { [FOOD_TIMES_KEY]: undefined, [MEDIC_TIMES_KEY]: '{oops', [FOOD_DAMAGED]: undefined },
    then: [],
  },
];

function parsedOrText(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

describe('damaged stored reminders', () => {
  beforeEach(() => openPicker.mockClear());

  it.each(cases)('$name', async ({ stored, shows, action, after, then }) => {
    const view = renderPage(stored);
    await act(async () => {});
    expect(medicineRows()).toEqual(shows.medicines);
    expect(mealTimes()).toEqual(shows.meals);

    await act1(view, action);
    const entries = view.services.keyValue.entries;
    for (const [key, value] of Object.entries(after)) {
      expect([key, parsedOrText(entries.get(key))]).toEqual([key, value]);
    }
    // The page shows what is stored.
    expect(medicineRows()).toEqual(then);
    const storedRows = (parseMedicTimes(entries.get(MEDIC_TIMES_KEY) ?? null) ?? []).map((record) =>
      [record.name, record.dose, ...record.alarms].filter(Boolean).join(' '),
    );
    expect(medicineRows()).toEqual(storedRows);
  });

  it('a value kept aside first stays there through later damage', async () => {
    const view = renderPage({ [MEDIC_TIMES_KEY]: '{first' });
    await act1(view, { add: 'Г', at: '07:15' });
    expect(view.services.keyValue.entries.get(MEDIC_DAMAGED)).toBe('{first');

    view.services.keyValue.entries.set(MEDIC_TIMES_KEY, '{second');
    await act1(view, { add: 'Д', at: '07:20' });
    expect(view.services.keyValue.entries.get(MEDIC_DAMAGED)).toBe('{first');
  });
});
