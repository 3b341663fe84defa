import type { Action, ActionType } from './actionTypes';

/** The one shape of every action the store takes. */
export function makeAction<P>(type: ActionType, payload: P): Action<P> {
  return { type, payload };
}
