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
  type ActionType,
} from '../state/actionTypes';
import { findById } from '../content/contentId';
import { answeredItem, requiredItemList } from '../content/contentReader';
import type { HttpClient } from '../platform/http/httpClient';
import type { ItemKind } from '../loading/showItem';
import { withLoadingFlag } from '../loading/loadingFlag';
import type { LoadOutcome } from '../source/failure';

import { makeAction } from '../state/makeAction';
import { mondayFirst } from '../content/weekOrder';
import type { AppThunk } from '../state/store';
import type { WeekDay } from '../content/types';
import {
  requestArticle,
  requestDiseases,
  requestFoodGroups,
  requestFoodGroup,
  requestLegalLinks,
  requestLiverArticles,
  requestWeekMenu,
  requestTreatmentArticles,
} from '../source/referenceRequests';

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

/** A food group page's item: online the whole answer, offline the stored group with that id. */
export const foodGroupKind: ItemKind<unknown> = {
  topic: 'foodGroup',
  flag: LOADING_KELMO_INFO_BY_ID,
  set: (record) => makeAction(GET_KELMO_INFO_BY_ID, record),
  held: (s) => s.foodGroups.shown,
  request: requestFoodGroup,
  fromAnswer: answeredItem,
  fromCopy: (s, id) => findById(s.offlineCopy.foodGroups, id),
};

/** An article page's item, the same way. */
export const articleKind: ItemKind<unknown> = {
  topic: 'article',
  flag: LOADING_CUR_ARTICLE,
  set: (record) => makeAction(GET_CUR_ARTICLE, record),
  held: (s) => s.article.shown,
  request: requestArticle,
  fromAnswer: answeredItem,
  fromCopy: (s, id) => findById(s.offlineCopy.articles, id),
};
