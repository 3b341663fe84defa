import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { diaryText } from './diaryText';
import { addDays, dueAt, INTAKE_LOG_KEY, readingOfIntakeLog, type DoseEntry } from './intakeLog';
import { listenForAnswers } from './notificationAnswers';
import { RemindersPage } from './RemindersPage';
import { MEDIC_TIMES_KEY } from './reminderStore';

const TODAY = '2025-03-04';
const NOW = dueAt(TODAY, '13:30');

// The page reads the clock through Date.now: it is set to 13:30 of one day and runs on from there.
const realNow = Date.now.bind(Date);
let clock: jest.SpyInstance;
beforeEach(() => {
  const start = realNow();
  clock = jest.spyOn(Date, 'now').mockImplementation(() => NOW + (realNow() - start));
});
afterEach(() => clock.mockRestore());

const medicines = [
  { name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 0 },
  { name: 'Гептрал', alarms: ['12:00', '13:00'], idx: 1 },
];
const entry = (day: string, time: string, medicine: string, more: Partial<DoseEntry> = {}) => ({
  day,
  time,
  medicine,
  answer: 'none',
  at: null,
  ...more,
});

function renderPage(entries: object[] = []) {
  return setup(RemindersPage, {
    route: 'RemindersPage',
    services: {
      keyValue: createFakeKeyValue({
        [MEDIC_TIMES_KEY]: JSON.stringify(medicines),
        [INTAKE_LOG_KEY]: JSON.stringify({ v: 1, filledThrough: addDays(TODAY, -1), entries }),
      }),
    },
  });
}

const rows = () =>
  screen.getAllByTestId('DoseRow').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .join(' | '),
  );

describe('today’s doses on the reminders page', () => {
  it('lists them in time order with what became of each', async () => {
    renderPage([
      entry(TODAY, '08:00', 'Урсосан', { answer: 'taken', at: dueAt(TODAY, '08:05') }),
      entry(TODAY, '12:00', 'Гептрал', { snoozedUntil: dueAt(TODAY, '13:45') }),
      entry(TODAY, '13:00', 'Гептрал', { answer: 'skipped', at: dueAt(TODAY, '13:02') }),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('DoseRow')).toHaveLength(4));
    expect(rows()).toEqual([
      '08:00 Урсосан | Принято в 8:05 | Отменить',
      '12:00 Гептрал | Отложено до 13:45 | Принял | Пропустить',
      '13:00 Гептрал | Пропущено | Отменить',
      '20:00 Урсосан | Ждёт | Принял | Пропустить',
    ]);
  });

  it('marks a dose taken, undoes it, and keeps both in the diary', async () => {
    const view = renderPage();
    fireEvent.press(await screen.findByLabelText('Принял: Гептрал, 12:00'));
    await screen.findByLabelText('Отменить отметку: Гептрал, 12:00');
    const stored = () =>
      readingOfIntakeLog(
        view.services.keyValue.entries.get(INTAKE_LOG_KEY) ?? null,
      ).log.entries.find((e) => e.time === '12:00' && e.day === TODAY);
    expect(stored()).toMatchObject({ answer: 'taken', day: TODAY });
    expect(screen.getByText(/^Принято в 13:3\d$/)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Отменить отметку: Гептрал, 12:00'));
    await screen.findByLabelText('Пропустить: Гептрал, 12:00');
    expect(stored()).toMatchObject({ answer: 'none', at: null });
    expect(rows()[1]).toBe('12:00 Гептрал | Не отмечено | Принял | Пропустить');
  });

  it('says when a mark could not be kept', async () => {
    const view = renderPage();
    await screen.findAllByTestId('DoseRow');
    view.services.keyValue.fail('setItem', new Error('disk full'));
    fireEvent.press(screen.getByLabelText('Принял: Урсосан, 08:00'));
    await waitFor(() =>
      expect(view.services.dialogs.shown.map((d) => d.message)).toContain(
        'Не удалось сохранить отметку. Попробуйте ещё раз.',
      ),
    );
    expect(screen.getByLabelText('Принял: Урсосан, 08:00')).toBeTruthy();
  });

  it('counts the last 30 days per medicine and shares the diary as text', async () => {
    const past = Array.from({ length: 30 }, (_, i) => addDays(TODAY, -1 - i));
    const view = renderPage(
      past.flatMap((day, i) => [
        i < 2
          ? entry(day, '08:00', 'Урсосан')
          : entry(day, '08:00', 'Урсосан', { answer: 'taken', at: dueAt(day, '08:00') }),
        entry(day, '20:00', 'Урсосан', { answer: 'taken', at: dueAt(day, '20:10') }),
      ]),
    );
    // 29 days in the window with two doses each, two of them open; today's 08:00 is due and open,
    // 20:00 still to come. Гептрал: yesterday and today, none marked.
    expect(await screen.findByText('Урсосан: 56 из 59 приёмов')).toBeTruthy();
    expect(screen.getByText('Гептрал: 0 из 4 приёмов')).toBeTruthy();

    fireEvent.press(screen.getByText('Поделиться дневником'));
    await waitFor(() => expect(view.services.share.shared).toHaveLength(1));
    const { title, text } = view.services.share.shared[0];
    expect(title).toBe('Дневник приёма лекарств');
    expect(text.split('\n').slice(0, 12)).toEqual([
      'Дневник приёма лекарств',
      '',
      'За 30 дней (3 февраля 2025 — 4 марта 2025):',
      'Гептрал: 0 из 4 приёмов',
      'Урсосан: 56 из 59 приёмов',
      '',
      '4 марта 2025',
      '08:00 Урсосан — не отмечено',
      '12:00 Гептрал — не отмечено',
      '13:00 Гептрал — не отмечено',
      '20:00 Урсосан — ждёт',
      '',
    ]);
    expect(text).toContain(
      '1 марта 2025\n08:00 Урсосан — принято в 8:00\n20:00 Урсосан — принято в 20:10\n',
    );
    expect(text.endsWith('Из приложения Кельмо')).toBe(true);
  });
});

describe('the diary’s text', () => {
  it.each([
    [1, 'Урсосан: 1 из 1 приёма'],
    [2, 'Урсосан: 2 из 2 приёмов'],
    [21, 'Урсосан: 21 из 21 приёма'],
    [11, 'Урсосан: 11 из 11 приёмов'],
  ])('counts %i doses in Russian', (count, line) => {
    const entries = Array.from({ length: count }, (_, i) =>
      entry(addDays(TODAY, -(i % 30)), `0${i % 10}:00`.slice(-5), 'Урсосан', {
        answer: 'taken',
        at: 1,
      }),
    ) as DoseEntry[];
    expect(diaryText({ filledThrough: TODAY, entries }, TODAY, NOW)).toContain(line);
  });

  it('says so when nothing is marked yet', () => {
    expect(diaryText({ filledThrough: null, entries: [] }, TODAY, NOW)).toBe(
      'Дневник приёма лекарств\n\nОтметок пока нет.\n\nИз приложения Кельмо',
    );
  });
});

describe('answers from notifications while the page is open', () => {
  it('shows them as they land', async () => {
    const view = renderPage();
    await screen.findByLabelText('Принял: Гептрал, 13:00');
    // The app listens for the whole run (AppShell does this at start).
    const stop = listenForAnswers(view.services, 'android', jest.fn());
    const firedAt = dueAt(TODAY, '13:00');
    view.services.notifications.respond({
      action: 'taken',
      data: { kind: 'medicine', name: 'Гептрал', time: '13:00' },
      firedAt,
      key: `d|${firedAt}|taken`,
      id: 'd',
    });
    await screen.findByLabelText('Отменить отметку: Гептрал, 13:00');
    stop();
  });
});
