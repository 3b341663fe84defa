import { createFakeServices } from '../../platform/fakes';
import { loadHomeSections } from './homeSections';
import { createFakeHttp } from '../../platform/http/http.fake';
import { HttpError } from '../../platform/http/httpClient';
import { makeStore } from '../../state/store';
import { chooseContentSource } from '../../offline/chooseContentSource';

function setup(main: unknown) {
  const http = createFakeHttp({ '/main': main });
  const store = makeStore({ ...createFakeServices(), http });
  store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
  const flags: boolean[] = [];
  store.subscribe(() => {
    const flag = store.getState().home.loading;
    if (flags[flags.length - 1] !== flag) flags.push(flag);
  });
  return { http, store, flags };
}

describe('loadHomeSections', () => {
  it('stores the sections with their routes, raising the flag first and lowering it last', async () => {
    const { http, store, flags } = setup({
      content: [
        { id: 0, title: 'Диета' },
        { id: '3', title: 'О диете', _id: 1 },
      ],
    });
    await store.dispatch(loadHomeSections());
    expect(http.requests).toEqual(['/main']);
    expect(store.getState().home).toEqual({
      sections: [
        { id: 0, title: 'Диета', path: 'KelmoPage' },
        { id: '3', title: 'О диете', _id: 210, path: 'ArticlePage' },
      ],
      loading: false,
    });
    expect(flags).toEqual([true, false]);
  });

  it.each([
    ['a failed request', new HttpError('/main', { kind: 'status', status: 500 })],
    ['an answer without content', { other: [] }],
    ['content that is not a list', { content: 'x' }],
    ['a null body', null],
  ])('leaves an empty list after %s', async (_name, main) => {
    const { store, flags } = setup(main);
    store.dispatch({ type: 'GET_CATEGORIES_LIST', payload: [{ id: 1 }] });
    await store.dispatch(loadHomeSections());
    expect(store.getState().home).toEqual({
      sections: [],
      loading: false,
    });
    expect(flags).toEqual([false, true, false]);
  });

  it('hands its answer to the home page and the drawer, and a retry asks again', async () => {
    const sections = { content: [{ id: 0, title: 'Диета' }] };
    const http = createFakeHttp({ '/main': sections });
    const store = makeStore({ ...createFakeServices(), http });
    await store.dispatch(chooseContentSource());
    await Promise.all([store.dispatch(loadHomeSections()), store.dispatch(loadHomeSections())]);
    expect(http.requests).toEqual(['/main']);
    expect(store.getState().home.sections).toEqual([{ id: 0, title: 'Диета', path: 'KelmoPage' }]);
    await store.dispatch(loadHomeSections(true));
    expect(http.requests).toEqual(['/main', '/main']);
  });
});
