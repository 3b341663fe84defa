import { combineReducers } from 'redux';

import * as slices from './slices';

// Key order is part of the state's shape.
export const rootReducer = combineReducers({
  categories: slices.categories.reducer,
  kelmo: slices.kelmo.reducer,
  recips: slices.recips.reducer,
  menuWeek: slices.menuWeek.reducer,
  liverArticles: slices.liverArticles.reducer,
  treats: slices.treats.reducer,
  article: slices.article.reducer,
  diseases: slices.diseases.reducer,
  offlineCopy: slices.offlineCopy.reducer,
  download: slices.download.reducer,
  layout: slices.layout.reducer,
  legalInfo: slices.legalInfo.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
