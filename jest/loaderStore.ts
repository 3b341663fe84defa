import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { createFakeServices } from '../platform/fakes';
import { createFakeHttp, type FakeAnswer } from '../platform/http/http.fake';
import { rootReducer, type RootState } from '../state/rootReducer';
import type { AppThunk, LoaderContext } from '../state/store';

export const ONLINE = { inUse: false } as const;

/** The real store, with a recorder behind the thunk middleware: it sees every plain action. */
export function setupLoaderStore(
  routes: Record<string, FakeAnswer>,
  copy: { inUse?: boolean; productSearch?: unknown } = ONLINE,
) {
  const http = createFakeHttp(routes);
  const context: LoaderContext = { ...createFakeServices(), http };
  const actions: [string, unknown][] = [];
  const record: Middleware = () => (next) => (action) => {
    const { type, payload } = action as UnknownAction;
    actions.push([type, payload]);
    return next(action);
  };
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, LoaderContext>(context), record),
  );
  store.dispatch({ type: 'IS_LOADED_DATA', payload: copy.inUse ?? true });
  if (copy.productSearch !== undefined) {
    store.dispatch({
      type: 'GET_ALL_DATA_SEARCH_CAN_EAT_LIST',
      payload: copy.productSearch,
    });
  }
  actions.length = 0;
  const run = (thunk: AppThunk) => store.dispatch(thunk);
  const preset = (type: string, payload: unknown) => {
    store.dispatch({ type, payload });
    actions.length = 0;
  };
  return {
    http,
    store,
    actions,
    run,
    preset,
    recipes: () => store.getState().recipes,
    search: () => store.getState().search,
  };
}

/** An answer that arrives when the test says so. */
export function later() {
  let resolve!: (body: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { answer: () => promise, resolve };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

export const a = { id: 1, title: 'Омлет' };
export const b = { id: '2', title: 'Суп' };
export const c = { id: 3, title: 'Каша' };
