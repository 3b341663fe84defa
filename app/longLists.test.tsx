import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { MainPage } from './home/MainPage';
import { DrawerMenu } from './navigation/DrawerMenu';
import { setup, type StateOverrides } from '../jest/testUtils';
import { SHOWN_TEXT_LIMIT, shownText } from '../content/contentReader';
import type { PageProps, RouteName, RouteParams } from '../ui/routes';
import { AboutLiverPage } from '../reference/AboutLiverPage';
import { HowTreatPage } from '../reference/HowTreatPage';
import { FoodGroupPage } from '../reference/FoodGroupPage';
import { FoodGroupsPage } from '../reference/FoodGroupsPage';
import { LegalInfoPage } from '../reference/LegalInfoPage';
import { LiverDiseasePage } from '../reference/LiverDiseasePage';
import { WeekMenuPage } from '../reference/WeekMenuPage';

// Enough to tell a list drawn a screen at a time from one drawn whole; drawing it whole takes
// this renderer half a minute already (and minutes at 10,000).
const COUNT = 600;
// Far more than a screen holds, far fewer than the list: a page that draws every entry fails.
const AT_MOST_DRAWN = 300;
// A title that once held a page up for minutes.
const LONG_TITLE = `Очень длинный заголовок ${'без конца '.repeat(20_000)}`;

/** `COUNT` entries, the first with the long title. */
const entries = (make: (at: number) => Record<string, unknown>) =>
  Array.from({ length: COUNT }, (_, at) => ({
    ...make(at),
    title: at === 0 ? LONG_TITLE : `Запись ${at}`,
  }));

interface Case {
  name: string;
  page: ComponentType<PageProps> | ReactElement;
  route: RouteName;
  params?: RouteParams;
  state: StateOverrides;
  /** The testID of one drawn entry. */
  entry: string;
  /** Taps to make before counting, e.g. opening a day. */
  open?: () => void;
}

const picture = (at: number) => ({ id: at + 1, icon: `media/${at}.png` });

const cases: Case[] = [
  {
    name: 'home tiles',
    page: MainPage,
    route: 'MainPage',
    state: { offlineCopy: { lists: { homeSections: entries(picture) } } },
    entry: 'CategoryTile',
  },
  {
    name: 'the drawer',
    page: <DrawerMenu />,
    route: 'MainPage',
    state: { offlineCopy: { lists: { homeSections: entries(picture) } } },
    entry: 'DrawerEntry',
  },
  {
    name: 'food groups',
    page: FoodGroupsPage as ComponentType<PageProps>,
    route: 'FoodGroupsPage',
    state: { offlineCopy: { lists: { foodGroups: entries(picture) } } },
    entry: 'CategoryTile',
  },
  {
    name: 'articles about the liver',
    page: AboutLiverPage as ComponentType<PageProps>,
    route: 'AboutLiverPage',
    state: { offlineCopy: { lists: { liverArticles: entries(picture) } } },
    entry: 'CategoryTile',
  },
  {
    name: 'treatment articles',
    page: HowTreatPage as ComponentType<PageProps>,
    route: 'HowTreatPage',
    state: { offlineCopy: { lists: { treatmentArticles: entries(picture) } } },
    entry: 'ItemCard',
  },
  {
    name: 'legal information',
    page: LegalInfoPage as ComponentType<PageProps>,
    route: 'LegalInfoPage',
    state: { offlineCopy: { lists: { legalLinks: entries(picture) } } },
    entry: 'ItemCard',
  },
  {
    name: 'diseases, one category each',
    page: LiverDiseasePage as ComponentType<PageProps>,
    route: 'LiverDiseasePage',
    state: {
      offlineCopy: {
        lists: {
          diseases: entries((at) => ({
            id: at,
            diseases: [{ id: at, title: at === 0 ? LONG_TITLE : `Болезнь ${at}` }],
          })),
        },
      },
    },
    entry: 'DiseaseRow',
  },
  {
    name: 'diseases, all in one category',
    page: LiverDiseasePage as ComponentType<PageProps>,
    route: 'LiverDiseasePage',
    state: {
      offlineCopy: {
        lists: { diseases: [{ id: 1, title: 'Все', diseases: entries((at) => ({ id: at })) }] },
      },
    },
    entry: 'DiseaseRow',
  },
  {
    name: 'a food group’s foods',
    page: FoodGroupPage as ComponentType<PageProps>,
    route: 'FoodGroupPage',
    params: { id: 1 },
    state: {
      offlineCopy: {
        foodGroups: [
          {
            id: 1,
            allowed: entries(() => ({})).map((entry) => entry.title),
            forbidden: ['Щавель'],
          },
        ],
      },
    },
    entry: 'FoodLine',
  },
  {
    name: 'week days',
    page: WeekMenuPage as ComponentType<PageProps>,
    route: 'WeekMenuPage',
    state: { offlineCopy: { lists: { weekMenu: entries((at) => ({ id: at, meals: [] })) } } },
    entry: 'MenuWeekDay',
  },
  {
    name: 'an open day’s dishes',
    page: WeekMenuPage as ComponentType<PageProps>,
    route: 'WeekMenuPage',
    state: {
      // A day that names no weekday is never today's, which would be open already.
      offlineCopy: {
        lists: {
          weekMenu: [{ id: 1, title: 'Разгрузочный день', meals: entries((at) => ({ id: at })) }],
        },
      },
    },
    entry: 'ItemCard',
    open: () => fireEvent.press(screen.getByText('Разгрузочный день')),
  },
];

/** Every drawn text that starts the long title. */
const longTitleTexts = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.children === 'string' &&
      node.props.children.includes('Очень длинный заголовок') &&
      typeof node.type === 'string',
  );

describe('long lists draw a screen at a time, long titles a few lines', () => {
  it.each(cases)('$name', async ({ page, route, params, state, entry, open }) => {
    setup(page, { route, params, state });
    await act(async () => {});
    open?.();
    const drawn = screen.getAllByTestId(entry).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(AT_MOST_DRAWN);

    for (const text of longTitleTexts()) {
      // The cut text with its ellipsis, after a food's bullet and space at most.
      expect(text.props.children.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 3);
      expect(text.props.numberOfLines).toBeGreaterThan(0);
    }
  });

  it('the long title is drawn, cut, wherever the list starts with it', async () => {
    setup(MainPage, { state: { offlineCopy: { lists: { homeSections: entries(picture) } } } });
    await act(async () => {});
    expect(longTitleTexts().map((text) => text.props.children)).toEqual([shownText(LONG_TITLE)]);
  });
});

describe('shownText', () => {
  it.each<[string, unknown, number, string]>([
    ['a short text as it is', 'Суп', 10, 'Суп'],
    ['a text of the limit as it is', 'абвгд', 5, 'абвгд'],
    ['a longer one cut, with an ellipsis', 'абвгдеж', 5, 'абвгд…'],
    ['a letter of two units kept whole', 'абвг😀е', 5, 'абвг…'],
    ['a number as text', 42, 10, '42'],
    ['anything else as nothing', { title: 'x' }, 10, ''],
  ])('%s', (_name, value, limit, shown) => {
    expect(shownText(value, limit)).toBe(shown);
  });
});
