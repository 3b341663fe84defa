import { GET_CATEGORIES_LIST, LOADING_CATEGORIES_LIST } from '../../state/actionTypes';
import { requiredItemList } from '../../content/contentReader';
import { withLoadingFlag } from '../../loading/loadingFlag';
import type { LoadOutcome } from '../../source/failure';

import { makeAction } from '../../state/makeAction';
import { withSectionRoutes } from '../../content/homeSections';
import { homeSectionsAnswer } from '../../offline/mainPageAnswer';
import type { AppThunk } from '../../state/store';
import type { HomeCategory } from '../../content/types';

/**
 * Home sections for the home page and the drawer; any failure leaves an empty list. `again`
 * (a retry) asks the site anew rather than taking the answer the start already has.
 */
export const loadHomeSections =
  (again = false): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, _getState, context) =>
    withLoadingFlag(
      dispatch,
      LOADING_CATEGORIES_LIST,
      async () => {
        const answer = await homeSectionsAnswer(context, again);
        const content = requiredItemList(answer, 'content');
        dispatch(makeAction(GET_CATEGORIES_LIST, withSectionRoutes(content as HomeCategory[])));
      },
      () => dispatch(makeAction(GET_CATEGORIES_LIST, [])),
    );
