import type { Action, ActionType } from './actionTypes';

export function onDs<P>(type: ActionType, payload: P): Action<P> {
  return { type, payload };
}
