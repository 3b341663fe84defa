import {
  GET_CUR_ARTICLE,
  GET_DISEASES_LIST,
  GET_KELMO_CATEGORIES,
  GET_KELMO_INFO_BY_ID,
  GET_LEGAL_INFO_LIST,
  GET_LIVER_ARTICLES_LIST,
  GET_MENU_WEEK_LIST,
  GET_TREATS_LIST,
  LOADING_CUR_ARTICLE,
  LOADING_DISEASES_LIST,
  LOADING_KELMO_CATEGORIES,
  LOADING_KELMO_INFO_BY_ID,
  LOADING_LEGAL_INFO_LIST,
  LOADING_LIVER_ARTICLES_LIST,
  LOADING_MENU_WEEK_LIST,
  LOADING_TREATS_LIST,
  type Action,
  type ActionType,
} from '../state/actionTypes';
import { findById } from '../content/contentId';
import { requiredItemList } from '../content/contentReader';
import type { HttpClient } from '../platform/http/httpClient';
import { isLatestRequest, isLatestSelection, select, type Topic } from '../loading/latestAsked';
import { withLoadingFlag, type LoadOutcome } from '../loading/loadingFlag';
import { makeAction } from '../state/makeAction';
import { usingOfflineCopy } from '../state/selectors';
import { mondayFirst } from './weekOrder';
import type { AppThunk, LoaderContext, RootState } from '../state/store';
import type { ContentId, WeekDay } from '../content/types';
import {
  requestArticle,
  requestDiseases,
  requestFoodGroups,
  requestFoodGroup,
  requestLegalLinks,
  requestLiverArticles,
  requestWeekMenu,
  requestTreatmentArticles,
} from './requests';
import { isGivenId } from '../content/routeId';

/* Lists: one request, one field of the answer, the loading flag around it */

function listLoader(
  request: (http: HttpClient) => Promise<unknown>,
  field: string,
  listAction: ActionType,
  flagAction: ActionType,
): () => AppThunk<Promise<LoadOutcome>> {
  return () =>
    (dispatch, _getState, { http }) =>
      withLoadingFlag(dispatch, flagAction, async () => {
        // A list that is no list is an answer the page cannot read: it fails, the slice keeps
        // what it held.
        dispatch(makeAction(listAction, requiredItemList(await request(http), field)));
      });
}

export const loadLiverArticles = listLoader(
  requestLiverArticles,
  'articles',
  GET_LIVER_ARTICLES_LIST,
  LOADING_LIVER_ARTICLES_LIST,
);
export const loadTreatmentArticles = listLoader(
  requestTreatmentArticles,
  'articles',
  GET_TREATS_LIST,
  LOADING_TREATS_LIST,
);
export const loadDiseases = listLoader(
  requestDiseases,
  'categories',
  GET_DISEASES_LIST,
  LOADING_DISEASES_LIST,
);
export const loadLegalLinks = listLoader(
  requestLegalLinks,
  'links',
  GET_LEGAL_INFO_LIST,
  LOADING_LEGAL_INFO_LIST,
);
export const loadFoodGroups = listLoader(
  requestFoodGroups,
  'categories',
  GET_KELMO_CATEGORIES,
  LOADING_KELMO_CATEGORIES,
);

/** The week, Monday first; the offline copy keeps the order the content site gave. */
export const loadWeekMenu =
  (): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(dispatch, LOADING_MENU_WEEK_LIST, async () => {
      const days = requiredItemList(await requestWeekMenu(http), 'days_of_week') as WeekDay[];
      dispatch(makeAction(GET_MENU_WEEK_LIST, mondayFirst(days)));
    });

/* Single items: a food group and an article */

export function setFoodGroup(record: unknown): Action<unknown> {
  return makeAction(GET_KELMO_INFO_BY_ID, record);
}

export function setArticle(record: unknown): Action<unknown> {
  return makeAction(GET_CUR_ARTICLE, record);
}

interface ItemKind {
  topic: Topic;
  flag: ActionType;
  request: (http: HttpClient, id: ContentId) => Promise<unknown>;
  update: (record: unknown) => Action<unknown>;
}

const kelmoInfoKind: ItemKind = {
  topic: 'kelmoInfo',
  flag: LOADING_KELMO_INFO_BY_ID,
  request: requestFoodGroup,
  update: setFoodGroup,
};

const articleKind: ItemKind = {
  topic: 'article',
  flag: LOADING_CUR_ARTICLE,
  request: requestArticle,
  update: setArticle,
};

/** Stores the whole answer, unless another item was selected meanwhile. */
async function loadItem(
  kind: ItemKind,
  id: ContentId,
  dispatch: (action: Action<unknown>) => unknown,
  extra: LoaderContext,
): Promise<LoadOutcome> {
  const ticket = select(extra, kind.topic, { request: true });
  dispatch(makeAction(kind.flag, true));
  try {
    const body = await kind.request(extra.http, id);
    if (!isLatestSelection(extra, kind.topic, ticket)) return 'dropped';
    dispatch(kind.update(body));
    return 'loaded';
  } catch {
    // The slice keeps the item it held: the page shows the failure instead.
    return isLatestSelection(extra, kind.topic, ticket) ? 'failed' : 'dropped';
  } finally {
    if (isLatestRequest(extra, kind.topic, ticket)) dispatch(makeAction(kind.flag, false));
  }
}

export const loadFoodGroup =
  (id: ContentId): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, extra) =>
    loadItem(kelmoInfoKind, id, dispatch, extra);

export const loadArticle =
  (id: ContentId): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, extra) =>
    loadItem(articleKind, id, dispatch, extra);

/**
 * What a page shows for its route id: online the loader's answer, offline the stored record
 * whose id is the same number (an empty record when there is none). No id, or 0, selects nothing.
 */
function showItem(kind: ItemKind, storedList: (state: RootState) => unknown) {
  return (id: unknown): AppThunk<Promise<LoadOutcome>> =>
    async (dispatch, getState, extra) => {
      if (!isGivenId(id)) return 'loaded';
      const state = getState();
      if (!usingOfflineCopy(state)) return loadItem(kind, id, dispatch, extra);
      select(extra, kind.topic);
      dispatch(kind.update(findById(storedList(state), id) ?? {}));
      return 'loaded';
    };
}

export const showFoodGroup = showItem(kelmoInfoKind, (s) => s.offlineCopy.foodGroups);
export const showArticle = showItem(articleKind, (s) => s.offlineCopy.articles);
