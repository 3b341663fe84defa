import type { UnknownAction } from 'redux';

import type { Question } from '../loading/useQuestion';
import { createFakeServices } from '../platform/fakes';
import { createFakeHttp, type FakeAnswer } from '../platform/http/http.fake';
import { contentSource } from '../source/chosenSource';
import { makeStore } from '../state/store';

/**
 * A store over a fake site (`routes`; every other path answers 404) or, with `copy`, over a
 * replayed copy (the actions that put it in the store); `ask` asks a question of its source.
 */
export function questionStore(routes: Record<string, FakeAnswer>, copy?: UnknownAction[]) {
  const http = createFakeHttp(routes);
  const context = { ...createFakeServices(), http };
  const store = makeStore(context);
  store.dispatch({ type: 'IS_LOADED_DATA', payload: copy !== undefined });
  copy?.forEach((action) => store.dispatch(action));
  const source = () => contentSource(store.getState, context);
  return {
    http,
    store,
    source,
    ask: <T>(question: Question<T>, fresh = false) => question.ask(source(), fresh, store.dispatch),
    page: <T>(question: Question<T>, page: number) => question.page!(source(), page),
  };
}
