import { GET_CATEGORIES_LIST, LOADING_CATEGORIES_LIST } from '../../state/actionTypes';
import { requiredItemList } from '../../content/contentReader';
import type { HttpClient } from '../../platform/http/httpClient';
import { withLoadingFlag, type LoadOutcome } from '../../loading/loadingFlag';
import { makeAction } from '../../state/makeAction';
import { withSectionRoutes } from '../../content/homeSections';
import type { AppThunk } from '../../state/store';
import type { HomeCategory } from '../../content/types';

export function requestHomeSections(http: HttpClient): Promise<unknown> {
  return http.get('/main');
}

/** Home sections for the home page and the drawer; any failure leaves an empty list. */
export const loadHomeSections =
  (): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(
      dispatch,
      LOADING_CATEGORIES_LIST,
      async () => {
        const content = requiredItemList(await requestHomeSections(http), 'content');
        dispatch(makeAction(GET_CATEGORIES_LIST, withSectionRoutes(content as HomeCategory[])));
      },
      () => dispatch(makeAction(GET_CATEGORIES_LIST, [])),
    );
