import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { EMPTY_LIST_TEXT } from '../ui/EmptyList';
import { LOAD_FAILED_TEXT } from '../ui/LoadFailure';
import { setup, type StateOverrides } from '../jest/testUtils';
import type { PageProps } from '../ui/routes';
import { WeekMenuPage } from './WeekMenuPage';
import { toggleDay } from './openDays';

const week = [
  { id: 3, title: 'Среда', meals: [{ id: 31, title: 'Суп', image: 'media/r/31.jpg' }] },
  { id: 1, title: 'Понедельник', meals: [{ id: 11, title: 'Каша', time_title: 'Завтрак' }] },
  { id: 7, title: 'воскресенье' },
  { id: 2, title: 'ВТОРНИК', meals: [{ id: 0, title: 'Без рецепта' }] },
];

const render = (state: StateOverrides) =>
  setup(WeekMenuPage as ComponentType<PageProps>, {
    route: 'WeekMenuPage',
    state,
    http: { '/weekly_menu': { days_of_week: week } },
  });

const dayLabels = () =>
  screen.getAllByTestId('GradientButton').map((button) => {
    const label = button.findAll((node) => typeof node.props.children === 'string');
    return label[0].props.children as string;
  });
const dishes = () => screen.queryAllByTestId('ItemCard').length;

// Only the clock is the test's; the page's timers run as usual.
function today(date: Date) {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

const THURSDAY = new Date(2027, 0, 7, 9, 0);
const WEDNESDAY = new Date(2027, 0, 6, 23, 30);

describe('WeekMenuPage', () => {
  beforeEach(() => today(THURSDAY));
  afterEach(() => jest.useRealTimers());

  it('online: days in weekday order in one case; closed when today is not among them', async () => {
    render({ offlineCopy: { inUse: false } });
    await act(async () => {});
    expect(dayLabels()).toEqual(['Понедельник', 'Вторник', 'Среда', 'Воскресенье']);
    expect(dishes()).toBe(0);
  });

  it('offline: the stored days Monday first, as online, and no request', async () => {
    const { http } = render({ offlineCopy: { lists: { weekMenu: week } } });
    await act(async () => {});
    expect(dayLabels()).toEqual(['Понедельник', 'Вторник', 'Среда', 'Воскресенье']);
    expect(http.requests).not.toContain('/weekly_menu');
  });

  it('today’s day is open and marked; it closes like any other', async () => {
    today(WEDNESDAY);
    render({ offlineCopy: { lists: { weekMenu: week } } });
    await act(async () => {});
    expect(dayLabels()).toEqual(['Понедельник', 'Вторник', 'Среда · Сегодня', 'Воскресенье']);
    expect(screen.getByText('Суп')).toBeTruthy();
    fireEvent.press(screen.getByText('Среда · Сегодня'));
    expect(dishes()).toBe(0);
    fireEvent.press(screen.getByText('Понедельник'));
    expect(screen.getByText('Каша')).toBeTruthy();
    expect(screen.queryByText('Суп')).toBeNull();
  });

  it('a day opens and closes by its title, several can be open, and a dish opens its recipe', async () => {
    const { stackRoutes, stackParams } = render({ offlineCopy: { lists: { weekMenu: week } } });
    await act(async () => {});
    fireEvent.press(screen.getByText('Среда'));
    expect(screen.getByText('Суп')).toBeTruthy();
    fireEvent.press(screen.getByText('Понедельник'));
    expect(screen.getByText('Суп')).toBeTruthy();
    expect(screen.getByText('Завтрак')).toBeTruthy();
    fireEvent.press(screen.getByText('Среда'));
    expect(screen.queryByText('Суп')).toBeNull();
    expect(dishes()).toBe(1);

    // A day without meals shows nothing under its button.
    fireEvent.press(screen.getByText('Воскресенье'));
    expect(dishes()).toBe(1);

    fireEvent.press(screen.getByText('Каша'));
    expect(stackRoutes()).toEqual(['WeekMenuPage', 'RecipePage']);
    expect(stackParams()[1]).toEqual({ id: 11 });
  });

  it('a dish whose id is 0 opens nothing', async () => {
    const { stackRoutes } = render({ offlineCopy: { lists: { weekMenu: week } } });
    await act(async () => {});
    fireEvent.press(screen.getByText('Вторник'));
    fireEvent.press(screen.getByText('Без рецепта'));
    expect(stackRoutes()).toEqual(['WeekMenuPage']);
  });

  it('a week without days says there is nothing here yet, under the header', async () => {
    setup(WeekMenuPage as ComponentType<PageProps>, {
      route: 'WeekMenuPage',
      state: { offlineCopy: { inUse: false } },
      http: { '/weekly_menu': { days_of_week: [] } },
    });
    expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeTruthy();
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
  });

  it('a failed load shows the failure under the header', async () => {
    setup(WeekMenuPage as ComponentType<PageProps>, {
      route: 'WeekMenuPage',
      state: { offlineCopy: { inUse: false } },
      http: { '/weekly_menu': new Error('offline') },
    });
    await act(async () => {});
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('MenuWeekDay')).toBeNull();
  });
});

describe('toggleDay', () => {
  it.each<[string[], string, string[]]>([
    [[], 'Среда', ['Среда']],
    [['Среда'], 'Понедельник', ['Среда', 'Понедельник']],
    [['Среда', 'Понедельник'], 'Среда', ['Понедельник']],
    [['Среда', 'Вторник', 'Среда'], 'Среда', ['Вторник', 'Среда']],
  ])('%p toggled with %p gives %p', (open, title, expected) => {
    expect(toggleDay(open, title)).toEqual(expected);
  });
});
