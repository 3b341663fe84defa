import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { Services } from '../platform/services';
import type { HttpClient } from '../platform/http/httpClient';
import { rootReducer, type RootState } from './rootReducer';

/** What every loader receives besides dispatch and getState. */
export interface LoaderContext extends Services {
  http: HttpClient;
}

export type AppThunk<R = Promise<unknown>> = ThunkAction<
  R,
  RootState,
  LoaderContext,
  UnknownAction
>;
export type AppDispatch = ThunkDispatch<RootState, LoaderContext, UnknownAction>;

export function makeStore(context: LoaderContext, preloaded?: Partial<RootState>) {
  return legacy_createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, LoaderContext>(context)),
  );
}

export type AppStore = ReturnType<typeof makeStore>;
export type { RootState };
