import type { Dispatch, UnknownAction } from 'redux';

import type { ActionType } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import { failed, LOADED, type LoadOutcome } from '../source/failure';

/**
 * The loader pattern: raise the slice's flag, do the work, and lower the flag last
 * whatever happened. Failures go to `onFailure` (by default: leave the slice as it was).
 */
export async function withLoadingFlag(
  dispatch: Dispatch<UnknownAction>,
  flag: ActionType,
  work: () => Promise<void>,
  onFailure: (error: unknown) => void = () => {},
): Promise<LoadOutcome> {
  dispatch(makeAction(flag, true));
  try {
    await work();
    return LOADED;
  } catch (error) {
    onFailure(error);
    return failed(error);
  } finally {
    dispatch(makeAction(flag, false));
  }
}
