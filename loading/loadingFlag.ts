import type { Dispatch, UnknownAction } from 'redux';

import type { ActionType } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';

/**
 * How a load ended: its answer stored; no usable answer (the slice keeps what it held, which
 * a page must not show as the item asked for); or an answer dropped because something else was
 * asked for meanwhile.
 */
export type LoadOutcome = 'loaded' | 'failed' | 'dropped';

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
    return 'loaded';
  } catch (error) {
    onFailure(error);
    return 'failed';
  } finally {
    dispatch(makeAction(flag, false));
  }
}
