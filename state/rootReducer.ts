import { combineReducers } from 'redux';

import * as slices from './slices';

// Key order is part of the state's shape.
export const rootReducer = combineReducers({
  search: slices.search.reducer,
  offlineCopy: slices.offlineCopy.reducer,
  download: slices.download.reducer,
  layout: slices.layout.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
