import type { Action, ActionType } from '../state/actionTypes';
import type { ContentId } from '../content/types';
import { isGivenId } from '../content/routeId';
import type { HttpClient } from '../platform/http/httpClient';
import { makeAction } from '../state/makeAction';
import { usingOfflineCopy } from '../state/selectors';
import type { AppThunk, RootState } from '../state/store';
import { failureOf, type Failure } from '../source/failure';
import { isLatestRequest, isLatestSelection, select, type Topic } from './latestAsked';

/** What a page gets for the id it asked for. */
export type ItemAnswer<T> = { kind: 'shown'; item: T } | { kind: 'failed'; failure: Failure };

const NOT_FOUND = { kind: 'failed', failure: 'notFound' } as const;

/** One kind of item a page shows by its route id: where it comes from online and offline. */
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
  request: (http: HttpClient, id: ContentId) => Promise<unknown>;
  /**
   * What of an online answer the page shows for this id; undefined when the answer holds no
   * such item. Throws `UnreadableContent` for an answer it cannot read.
   */
  fromAnswer: (body: unknown, id: ContentId) => T | undefined;
  /** What the offline copy holds for this id; undefined when it holds none. */
  fromCopy: (state: RootState, id: ContentId) => T | undefined;
}

/** Whether a route id selects an item of this kind at all. */
export function selectsItem<T>(kind: ItemKind<T>, id: unknown): id is ContentId {
  return (kind.isGiven ?? isGivenId)(id);
}

/**
 * The item for a route id, from the offline copy or the site by the mode. Each call is a new
 * selection: an answer that comes back after a later one is not put in the slot, but it is still
 * the right item for the page that asked, so it is handed back either way.
 */
export function showItem<T>(kind: ItemKind<T>, id: unknown): AppThunk<Promise<ItemAnswer<T>>> {
  return async (dispatch, getState, extra) => {
    if (!selectsItem(kind, id)) return { kind: 'shown', item: kind.held(getState()) };
    if (usingOfflineCopy(getState())) {
      select(extra, kind.topic);
      const item = kind.fromCopy(getState(), id);
      if (item === undefined) return NOT_FOUND;
      dispatch(kind.set(item));
      return { kind: 'shown', item };
    }
    const ticket = select(extra, kind.topic, { request: true });
    dispatch(makeAction(kind.flag, true));
    try {
      const item = kind.fromAnswer(await kind.request(extra.http, id), id);
      if (item === undefined) return NOT_FOUND;
      if (isLatestSelection(extra, kind.topic, ticket)) dispatch(kind.set(item));
      return { kind: 'shown', item };
    } catch (error) {
      // The slot keeps what it held: the page shows the failure instead.
      return { kind: 'failed', failure: failureOf(error) };
    } finally {
      if (isLatestRequest(extra, kind.topic, ticket)) dispatch(makeAction(kind.flag, false));
    }
  };
}
