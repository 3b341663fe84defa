import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '../config/settings';
import { setup, type StateOverrides } from '../jest/testUtils';
import type { ContentItem } from '../content/types';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../ui/LoadFailure';
import { REFRESH_FAILED_TEXT } from '../loading/pageRefresh';
import { createFakeNetwork } from '../platform/fakes';
import { IS_LOADED_DATA } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import type { PageProps, RouteName } from '../ui/routes';
import { AboutLiverPage } from './AboutLiverPage';
import { HowTreatPage } from './HowTreatPage';
import { LEGAL_INFO_EMPTY, LegalInfoPage } from './LegalInfoPage';

const entries = [
  { id: 101, title: 'Как устроена печень', icon: 'media/a.png', time_title: '4 мин' },
  { id: 0, title: 'Черновик', icon: 'media/b.png' },
];

const pages = [
  {
    name: 'AboutLiverPage' as RouteName,
    Page: AboutLiverPage,
    path: '/about_the_liver',
    field: 'articles',
    item: 'CategoryTile',
    picture: 'CategoryTileImage',
    stored: (list: ContentItem[]): StateOverrides => ({
      offlineCopy: { lists: { liverArticles: list } },
    }),
    empty: null as string | null,
  },
  {
    name: 'HowTreatPage' as RouteName,
    Page: HowTreatPage,
    path: '/how_to_treat',
    field: 'articles',
    item: 'ItemCard',
    picture: 'ItemCardImage',
    stored: (list: ContentItem[]): StateOverrides => ({
      offlineCopy: { lists: { treatmentArticles: list } },
    }),
    empty: null,
  },
  {
    name: 'LegalInfoPage' as RouteName,
    Page: LegalInfoPage,
    path: '/pravovaya_informacziya/',
    field: 'links',
    item: 'ItemCard',
    picture: 'ItemCardImage',
    stored: (list: ContentItem[]): StateOverrides => ({
      offlineCopy: { lists: { legalLinks: list } },
    }),
    empty: LEGAL_INFO_EMPTY,
  },
];

describe.each(pages)('$name', ({ name, Page, path, field, item, picture, stored, empty }) => {
  const render = (options: Parameters<typeof setup>[1]) =>
    setup(Page as ComponentType<PageProps>, { route: name, ...options });

  it('online: loads its list, shows the loading indicator meanwhile, and opens an article', async () => {
    let answer: (body: unknown) => void = () => {};
    const { http, stackRoutes, stackParams } = render({
      state: { offlineCopy: { inUse: false } },
      http: { [path]: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();

    await act(async () => answer({ [field]: entries }));
    expect(http.requests).toContain(path);
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.getAllByTestId(item)).toHaveLength(2);
    expect(screen.getAllByTestId(picture)[0].props.source).toEqual({
      uri: `${settings.contentSiteRoot}media/a.png`,
    });

    fireEvent.press(screen.getByText('Как устроена печень'));
    expect(stackRoutes()).toEqual([name, 'ArticlePage']);
    expect(stackParams()[1]).toEqual({ id: 101 });
  });

  it('offline: shows the stored list with its local pictures and asks nothing', async () => {
    const { http } = render({
      state: stored([{ id: 1, title: 'Сохранённая', icon: 'file:///docs/1.png' }]),
    });
    await act(async () => {});
    expect(screen.getByText('Сохранённая')).toBeTruthy();
    expect(screen.getByTestId(picture).props.source).toEqual({ uri: 'file:///docs/1.png' });
    expect(http.requests.filter((p) => p === path)).toEqual([]);
  });

  it('a failed load shows the failure under the header; «Повторить» loads the list', async () => {
    let calls = 0;
    render({
      state: { offlineCopy: { inUse: false } },
      http: {
        [path]: () => {
          calls += 1;
          if (calls === 1) throw new Error('offline');
          return { [field]: entries };
        },
      },
    });
    await act(async () => {});
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId(item)).toBeNull();
    if (empty) expect(screen.queryByText(empty)).toBeNull();

    fireEvent.press(screen.getByText(RETRY_LABEL));
    await act(async () => {});
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getAllByTestId(item)).toHaveLength(2);
  });

  it('a pull asks again and keeps the list meanwhile; a refresh that fails keeps it and says so', async () => {
    const answers = [{ [field]: entries }, { [field]: entries.slice(0, 1) }];
    const { http } = render({
      state: { offlineCopy: { inUse: false } },
      http: {
        [path]: () => {
          const answer = answers.shift();
          if (answer === undefined) throw new Error('offline');
          return answer;
        },
      },
    });
    await act(async () => {});
    const list = () => screen.getByTestId(name).findAll((node) => !!node.props.refreshControl)[0];
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(screen.getAllByTestId(item)).toHaveLength(1);
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(screen.getAllByTestId(item)).toHaveLength(1);
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy();
    expect(http.requests.filter((p) => p === path)).toHaveLength(3);
  });
});

describe('a list page and its source', () => {
  const render = (options: Parameters<typeof setup>[1]) =>
    setup(AboutLiverPage as ComponentType<PageProps>, { route: 'AboutLiverPage', ...options });

  it('a failure for want of a connection asks again when the connection comes back', async () => {
    const network = createFakeNetwork(false);
    let calls = 0;
    render({
      state: { offlineCopy: { inUse: false } },
      services: { network },
      http: {
        '/about_the_liver': () => {
          calls += 1;
          if (calls === 1) throw new Error('offline');
          return { articles: entries };
        },
      },
    });
    await act(async () => {});
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => network.setReachable(true));
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(2);
  });

  it.each<[string, boolean, string[]]>([
    ['a failed list asks the copy once the app turns to it', true, ['Из копии']],
    [
      'a shown list stays as it is when the app turns to the copy',
      false,
      entries.map((e) => e.title),
    ],
  ])('%s', async (_case, fails, titles) => {
    const { store } = render({
      state: {
        offlineCopy: { inUse: false, lists: { liverArticles: [{ id: 5, title: 'Из копии' }] } },
      },
      http: {
        '/about_the_liver': fails
          ? () => Promise.reject(new Error('offline'))
          : { articles: entries },
      },
    });
    await act(async () => {});
    await act(async () => store.dispatch(makeAction(IS_LOADED_DATA, true)));
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(titles.length);
  });
});

describe.each(pages.filter((p) => p.item === 'ItemCard'))('$name', ({ name, Page, stored }) => {
  it('an entry whose id is 0 opens nothing', async () => {
    const { stackRoutes } = setup(Page as ComponentType<PageProps>, {
      route: name,
      state: stored(entries),
    });
    await act(async () => {});
    fireEvent.press(screen.getByText('Черновик'));
    expect(stackRoutes()).toEqual([name]);
  });
});

describe('HowTreatPage', () => {
  it("shows the card's time_title above its title", async () => {
    setup(HowTreatPage as ComponentType<PageProps>, {
      route: 'HowTreatPage',
      state: { offlineCopy: { lists: { treatmentArticles: entries } } },
    });
    await act(async () => {});
    expect(screen.getByText('4 мин')).toBeTruthy();
  });
});
