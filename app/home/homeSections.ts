import { GET_CATEGORIES_LIST, LOADING_CATEGORIES_LIST } from '../../state/actionTypes';
import { loadInto } from '../../loading/loadingFlag';
import { makeAction } from '../../state/makeAction';

/**
 * Home sections for the home page and the drawer; any failure leaves an empty list. `again`
 * (a retry) asks anew rather than taking the answer the start already has.
 */
export const loadHomeSections = (again = false) =>
  loadInto(
    LOADING_CATEGORIES_LIST,
    (source) => source.homeSections(again),
    (sections) => makeAction(GET_CATEGORIES_LIST, sections),
    () => makeAction(GET_CATEGORIES_LIST, []),
  );
