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
} from '../state/actionTypes';
import type { ItemKind } from '../loading/showItem';
import { loadInto } from '../loading/loadingFlag';
import { makeAction } from '../state/makeAction';

/* Lists: one question, its list in the slice, the loading flag around it */

// A list the source cannot read fails: the slice keeps what it held.
export const loadLiverArticles = () =>
  loadInto(
    LOADING_LIVER_ARTICLES_LIST,
    (source) => source.liverArticles(),
    (list) => makeAction(GET_LIVER_ARTICLES_LIST, list),
  );
export const loadTreatmentArticles = () =>
  loadInto(
    LOADING_TREATS_LIST,
    (source) => source.treatmentArticles(),
    (list) => makeAction(GET_TREATS_LIST, list),
  );
export const loadDiseases = () =>
  loadInto(
    LOADING_DISEASES_LIST,
    (source) => source.diseases(),
    (list) => makeAction(GET_DISEASES_LIST, list),
  );
export const loadLegalLinks = () =>
  loadInto(
    LOADING_LEGAL_INFO_LIST,
    (source) => source.legalLinks(),
    (list) => makeAction(GET_LEGAL_INFO_LIST, list),
  );
export const loadFoodGroups = () =>
  loadInto(
    LOADING_KELMO_CATEGORIES,
    (source) => source.foodGroups(),
    (list) => makeAction(GET_KELMO_CATEGORIES, list),
  );
/** The week, Monday first. */
export const loadWeekMenu = () =>
  loadInto(
    LOADING_MENU_WEEK_LIST,
    (source) => source.weekMenu(),
    (days) => makeAction(GET_MENU_WEEK_LIST, days),
  );

/* Single items: a food group and an article */

export const foodGroupKind: ItemKind<unknown> = {
  topic: 'foodGroup',
  flag: LOADING_KELMO_INFO_BY_ID,
  set: (record) => makeAction(GET_KELMO_INFO_BY_ID, record),
  held: (s) => s.foodGroups.shown,
  ask: (source, id) => source.foodGroup(id),
};

export const articleKind: ItemKind<unknown> = {
  topic: 'article',
  flag: LOADING_CUR_ARTICLE,
  set: (record) => makeAction(GET_CUR_ARTICLE, record),
  held: (s) => s.article.shown,
  ask: (source, id) => source.article(id),
};
