import type { Action, ActionType } from '../state/actionTypes';
import type { ContentId } from '../content/types';
import { isGivenId } from '../content/routeId';
import { makeAction } from '../state/makeAction';
import type { AppThunk, RootState } from '../state/store';
import { contentSource } from '../source/chosenSource';
import type { Answer, ContentSource } from '../source/ContentSource';
import { isLatestRequest, isLatestSelection, select, type Topic } from './latestAsked';

/** One kind of item a page shows by its route id. */
export interface ItemKind<T> {
  /** Only the latest selection of the topic may set the slot. */
  topic: Topic;
  /** The slot's loading flag; only the latest request lowers it. */
  flag: ActionType;
  /** Sets the slot. */
  set: (item: T) => Action<T>;
  /** What a page opened with no id shows. */
  held: (state: RootState) => T;
  /** Whether a route id selects something; by default none, '' and 0 select nothing. */
  isGiven?: (id: unknown) => id is ContentId;
  /** The question for this id. */
  ask: (source: ContentSource, id: ContentId) => Promise<Answer<T>>;
}

/** Whether a route id selects an item of this kind at all. */
export function selectsItem<T>(kind: ItemKind<T>, id: unknown): id is ContentId {
  return (kind.isGiven ?? isGivenId)(id);
}

/**
 * The item for a route id, from the source that answers now. Each call is a new selection: an
 * answer that comes back after a later one is not put in the slot, but it is still the right
 * item for the page that asked, so it is handed back either way.
 */
export function showItem<T>(kind: ItemKind<T>, id: unknown): AppThunk<Promise<Answer<T>>> {
  return async (dispatch, getState, extra) => {
    if (!selectsItem(kind, id)) return { kind: 'shown', data: kind.held(getState()) };
    const ticket = select(extra, kind.topic, { request: true });
    dispatch(makeAction(kind.flag, true));
    try {
      // The slot keeps what it held on a failure: the page shows the failure instead.
      const answer = await kind.ask(contentSource(getState, extra), id);
      if (answer.kind === 'shown' && isLatestSelection(extra, kind.topic, ticket)) {
        dispatch(kind.set(answer.data));
      }
      return answer;
    } finally {
      if (isLatestRequest(extra, kind.topic, ticket)) dispatch(makeAction(kind.flag, false));
    }
  };
}
