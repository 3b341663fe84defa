import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setup } from '../../jest/testUtils';
import { createFakeNetwork } from '../../platform/fakes';
import { RETRY_LABEL, UNREADABLE_TEXT } from '../../ui/LoadFailure';
import { withSectionRoutes } from '../../content/homeSections';
import { MainPage, NO_CONNECTION_TEXT } from './MainPage';

const sections = [
  { id: 0, title: 'Диета Кельмо', icon: 'media/main/dieta.png' },
  { id: 1, title: 'Рецепты', icon: 'media/main/recepty.png' },
  { id: 3, title: 'Что такое диета Кельмо', icon: 'media/main/o-diete.png', _id: 17 },
  { id: 42, title: 'Без раздела', icon: 'media/main/x.png' },
];

describe('MainPage', () => {
  it('online: loads the sections from "/main" and a tile opens its route with the _id', async () => {
    const { http, stackRoutes, stackParams } = setup(MainPage, {
      state: { offlineCopy: { inUse: false } },
      http: { '/main': { content: sections } },
    });

    expect(await screen.findByText('Что такое диета Кельмо')).toBeTruthy();
    expect(http.requests).toContain('/main');
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(4);

    // A section without a route is shown; tapping it opens nothing.
    fireEvent.press(screen.getByText('Без раздела'));
    expect(stackRoutes()).toEqual(['MainPage']);

    fireEvent.press(screen.getByText('Что такое диета Кельмо'));
    expect(stackRoutes()).toEqual(['MainPage', 'ArticlePage']);
    expect(stackParams()[1]).toEqual({ id: 210 });
  });

  it('offline: shows the stored sections with their local pictures and asks nothing', async () => {
    const stored = withSectionRoutes([{ id: 1, title: 'Рецепты', icon: 'file:///docs/r.png' }]);
    const { http } = setup(MainPage, {
      state: { offlineCopy: { lists: { homeSections: stored } } },
    });
    await act(async () => {});
    expect(screen.getByTestId('CategoryTileImage').props.source).toEqual({
      uri: 'file:///docs/r.png',
    });
    expect(http.requests.filter((path) => path === '/main')).toEqual([]);
  });

  it('when usingOfflineCopy turns false it loads "/main", with the header and the loading indicator meanwhile', async () => {
    let answer = (_body: unknown) => {};
    const { store } = setup(MainPage, {
      http: { '/main': () => new Promise((resolve) => (answer = resolve)) },
    });
    await act(async () => {
      store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
    });
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    // The header stays where the page drew it before the app's script ran.
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();

    await act(async () => answer({ content: sections }));
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(4);
  });

  it.each([
    ['"/main" fails', new Error('offline'), NO_CONNECTION_TEXT],
    ['content is not a list', { content: 'oops' }, UNREADABLE_TEXT],
    ['a home answer of {}', {}, UNREADABLE_TEXT],
  ])(
    '%s: says so under the header, with «Повторить» that loads again',
    async (_name, answer, text) => {
      let calls = 0;
      setup(MainPage, {
        state: { offlineCopy: { inUse: false } },
        http: {
          '/main': () => {
            calls += 1;
            if (calls > 1) return { content: sections };
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
      });
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(screen.getByTestId('HeaderBar')).toBeTruthy();
      expect(screen.queryByTestId('CategoryTile')).toBeNull();
      fireEvent.press(screen.getByText(RETRY_LABEL));
      await waitFor(() => expect(screen.getAllByTestId('CategoryTile')).toHaveLength(4));
    },
  );

  it('with no connection, loads by itself when the connection comes back', async () => {
    const network = createFakeNetwork(false);
    const { http } = setup(MainPage, {
      state: { offlineCopy: { inUse: false } },
      services: { network },
      http: { '/main': new Error('offline') },
    });
    await waitFor(() => expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy());
    // Still offline: nothing is asked again.
    network.setReachable(false);
    await act(async () => {});
    expect(http.requests.filter((path) => path === '/main')).toHaveLength(1);

    http.routes['/main'] = { content: sections };
    await act(async () => network.setReachable(true));
    await waitFor(() => expect(screen.getAllByTestId('CategoryTile')).toHaveLength(4));
  });

  it('skips entries that are not records and shows odd titles as text', async () => {
    setup(MainPage, {
      state: { offlineCopy: { lists: { homeSections: [null, 'x', { id: 1, title: 7 }] } } },
    });
    await act(async () => {});
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(1);
    expect(screen.getByText('7')).toBeTruthy();
  });
});
