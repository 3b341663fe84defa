import type { Dispatch, UnknownAction } from 'redux';

import type { Action, ActionType } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import type { AppThunk } from '../state/store';
import { contentSource } from '../source/chosenSource';
import type { Answer, ContentSource } from '../source/ContentSource';
import { LOADED, type LoadOutcome } from '../source/failure';

/**
 * The loader pattern: raise the slice's flag, ask the source that answers now, put what it
 * gave in the slice, and lower the flag last whatever happened. A failure leaves the slice as
 * it was unless `onFailure` says otherwise.
 */
export function loadInto<T>(
  flag: ActionType,
  ask: (source: ContentSource) => Promise<Answer<T>>,
  set: (data: T) => Action,
  onFailure?: () => Action,
): AppThunk<Promise<LoadOutcome>> {
  return async (dispatch, getState, extra) => {
    dispatch(makeAction(flag, true));
    try {
      const answer = await ask(contentSource(getState, extra));
      if (answer.kind === 'failed') {
        if (onFailure) dispatch(onFailure());
        return answer;
      }
      dispatch(set(answer.data));
      return LOADED;
    } finally {
      dispatch(makeAction(flag, false));
    }
  };
}

/** The flag alone, raised around work that tells its own outcome. */
export async function withLoadingFlag(
  dispatch: Dispatch<UnknownAction>,
  flag: ActionType,
  work: () => Promise<LoadOutcome>,
): Promise<LoadOutcome> {
  dispatch(makeAction(flag, true));
  try {
    return await work();
  } finally {
    dispatch(makeAction(flag, false));
  }
}
