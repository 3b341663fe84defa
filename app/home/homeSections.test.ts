import { createElement, Fragment } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { questionStore } from '../../jest/askQuestion';
import { HOME_SECTIONS } from './homeSections';
import type { FakeAnswer } from '../../platform/http/http.fake';
import { HttpError } from '../../platform/http/httpClient';
import { setup } from '../../jest/testUtils';
import { RETRY_LABEL } from '../../ui/LoadFailure';
import { DrawerMenu } from '../navigation/DrawerMenu';
import { MainPage } from './MainPage';

function ask(main: unknown) {
  const { http, ask } = questionStore({ '/main': main as FakeAnswer });
  return { http, answer: ask(HOME_SECTIONS) };
}

describe('the home sections question', () => {
  it('gives the sections with their routes', async () => {
    const { http, answer } = ask({
      content: [
        { id: 0, title: 'Диета' },
        { id: '3', title: 'О диете', _id: 1 },
      ],
    });
    expect(await answer).toEqual({
      kind: 'shown',
      data: [
        { id: 0, title: 'Диета', path: 'KelmoPage' },
        { id: '3', title: 'О диете', _id: 210, path: 'ArticlePage' },
      ],
    });
    expect(http.requests).toEqual(['/main']);
  });

  it.each([
    ['a failed request', new HttpError('/main', { kind: 'status', status: 500 }), 'connection'],
    ['an answer without content', { other: [] }, 'unreadable'],
    ['content that is not a list', { content: 'x' }, 'unreadable'],
    ['a null body', null, 'unreadable'],
  ])('fails after %s', async (_name, main, failure) => {
    expect(await ask(main).answer).toEqual({ kind: 'failed', failure });
  });
});

describe('the home page and the drawer', () => {
  it('share one asking of the sections; «Повторить» asks anew', async () => {
    let calls = 0;
    const { http } = setup(
      createElement(Fragment, null, createElement(DrawerMenu), createElement(MainPage)),
      {
        state: { offlineCopy: { inUse: false } },
        http: {
          '/main': () => {
            calls += 1;
            if (calls === 1) throw new Error('offline');
            return { content: [{ id: 0, title: 'Диета' }] };
          },
        },
      },
    );
    await waitFor(() => expect(screen.getByText(RETRY_LABEL)).toBeTruthy());
    expect(http.requests.filter((path) => path === '/main')).toHaveLength(1);
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await waitFor(() => expect(screen.getAllByText('Диета')).toHaveLength(2));
    expect(http.requests.filter((path) => path === '/main')).toHaveLength(2);
  });
});
