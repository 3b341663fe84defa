import type { UnknownAction } from 'redux';

import type { ActionType } from './actionTypes';

// A table row either names the one field the action sets, or maps the payload to
// the fields it sets (the search results carry two).
export type FieldSetter<S> = keyof S | ((payload: unknown) => Partial<S>);
export type SliceTable<S> = Partial<Record<ActionType, FieldSetter<S>>>;

export function makeSliceReducer<S extends object>(initial: S, table: SliceTable<S>) {
  return function sliceReducer(state: S = initial, action: UnknownAction): S {
    // Own keys only: a replayed record named "toString" must not reach the prototype.
    if (!Object.prototype.hasOwnProperty.call(table, action.type)) return state;
    const setter = table[action.type as ActionType] as FieldSetter<S>;
    const payload = (action as { payload?: unknown }).payload;
    if (typeof setter === 'function') return { ...state, ...setter(payload) };
    return { ...state, [setter]: payload };
  };
}
