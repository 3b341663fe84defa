// Action type names are a stored format: the offline copy keeps its records under
// these names, so renaming one makes copies already on a device unreadable.
export const GET_CATEGORIES_LIST = 'GET_CATEGORIES_LIST';
export const GET_KELMO_CATEGORIES = 'GET_KELMO_CATEGORIES';
export const GET_RECIPS_LIST = 'GET_RECIPS_LIST';
export const GET_CATEGORIES_RECIPS_LIST = 'GET_CATEGORIES_RECIPS_LIST';
export const SHOW_SEARCH_LAYOUT = 'SHOW_SEARCH_LAYOUT';
export const GET_MENU_WEEK_LIST = 'GET_MENU_WEEK_LIST';
export const GET_LIVER_ARTICLES_LIST = 'GET_LIVER_ARTICLES_LIST';
export const GET_TREATS_LIST = 'GET_TREATS_LIST';
export const GET_DISEASES_LIST = 'GET_DISEASES_LIST';
export const GET_LEGAL_INFO_LIST = 'GET_LEGAL_INFO_LIST';
export const IS_LOADED_DATA = 'IS_LOADED_DATA';
export const CHECK_LOADING_ALL_DATA = 'CHECK_LOADING_ALL_DATA';
export const LOADING_ALL_DATA = 'LOADING_ALL_DATA';
export const GET_ALL_DATA_PROGRESS = 'GET_ALL_DATA_PROGRESS';
export const GET_ALL_DATA_RECIPES_WITH_DETAILS = 'GET_ALL_DATA_RECIPES_WITH_DETAILS';
export const GET_ALL_DATA_CAN_EAT_LIST = 'GET_ALL_DATA_CAN_EAT_LIST';
export const GET_ALL_DATA_ARTICLES_LIST = 'GET_ALL_DATA_ARTICLES_LIST';
export const GET_ALL_DATA_SEARCH_CAN_EAT_LIST = 'GET_ALL_DATA_SEARCH_CAN_EAT_LIST';
export const SET_MOBILE_DEVICE = 'SET_MOBILE_DEVICE';
// The copy's last record: the site's path of each picture file it stored.
export const COPY_PICTURE_SOURCES = 'COPY_PICTURE_SOURCES';
// Never written to a copy: the replay gives the copy's recipe catalog this type.
export const COPY_RECIPE_CATALOG = 'COPY_RECIPE_CATALOG';
// Never written to a copy: the replay gathers the copy's lists under this type.
export const COPY_LISTS = 'COPY_LISTS';
// Never written to a copy: when the copy in use was written, from its facts.
export const COPY_MADE_AT = 'COPY_MADE_AT';

export type ActionType =
  | typeof GET_CATEGORIES_LIST
  | typeof GET_KELMO_CATEGORIES
  | typeof GET_RECIPS_LIST
  | typeof GET_CATEGORIES_RECIPS_LIST
  | typeof SHOW_SEARCH_LAYOUT
  | typeof GET_MENU_WEEK_LIST
  | typeof GET_LIVER_ARTICLES_LIST
  | typeof GET_TREATS_LIST
  | typeof GET_DISEASES_LIST
  | typeof GET_LEGAL_INFO_LIST
  | typeof IS_LOADED_DATA
  | typeof CHECK_LOADING_ALL_DATA
  | typeof LOADING_ALL_DATA
  | typeof GET_ALL_DATA_PROGRESS
  | typeof GET_ALL_DATA_RECIPES_WITH_DETAILS
  | typeof GET_ALL_DATA_CAN_EAT_LIST
  | typeof GET_ALL_DATA_ARTICLES_LIST
  | typeof GET_ALL_DATA_SEARCH_CAN_EAT_LIST
  | typeof SET_MOBILE_DEVICE
  | typeof COPY_PICTURE_SOURCES
  | typeof COPY_RECIPE_CATALOG
  | typeof COPY_LISTS
  | typeof COPY_MADE_AT;

// A type alias, not an interface, so it fits redux's UnknownAction.
export type Action<P = unknown> = {
  type: ActionType;
  payload: P;
};
