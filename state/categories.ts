import { GET_CATEGORIES_LIST, LOADING_CATEGORIES_LIST } from './actionTypes';
import { fieldOf } from '../content/contentReader';
import type { HttpClient } from '../platform/http/httpClient';
import { withLoadingFlag } from './loaderHelpers';
import { onDs } from './onDs';
import { withSectionRoutes } from '../content/homeSections';
import type { AppThunk } from './store';
import type { HomeCategory } from '../content/types';

export function getCategoriesListReq(http: HttpClient): Promise<unknown> {
  return http.get('/main');
}

/** Home sections for the home page and the drawer; any failure leaves an empty list. */
export const getCategoriesList =
  (): AppThunk =>
  (dispatch, _getState, { http }) =>
    withLoadingFlag(
      dispatch,
      LOADING_CATEGORIES_LIST,
      async () => {
        const content = fieldOf(await getCategoriesListReq(http), 'content');
        if (!Array.isArray(content)) throw new Error('/main answered without content');
        dispatch(onDs(GET_CATEGORIES_LIST, withSectionRoutes(content as HomeCategory[])));
      },
      () => dispatch(onDs(GET_CATEGORIES_LIST, [])),
    );
