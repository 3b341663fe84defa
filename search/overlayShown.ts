import { SHOW_SEARCH_LAYOUT, type Action } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';

/** Tells the store whether a header's search results are open. */
export function showSearchOverlay(flag: boolean): Action<boolean> {
  return makeAction(SHOW_SEARCH_LAYOUT, flag);
}
