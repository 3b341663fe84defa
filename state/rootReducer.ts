import { combineReducers } from 'redux';

import * as slices from './slices';

// Key order is part of the state's shape.
export const rootReducer = combineReducers({
  home: slices.home.reducer,
  foodGroups: slices.foodGroups.reducer,
  recipes: slices.recipes.reducer,
  search: slices.search.reducer,
  weekMenu: slices.weekMenu.reducer,
  liverArticles: slices.liverArticles.reducer,
  treatment: slices.treatment.reducer,
  article: slices.article.reducer,
  diseases: slices.diseases.reducer,
  offlineCopy: slices.offlineCopy.reducer,
  download: slices.download.reducer,
  layout: slices.layout.reducer,
  legalInfo: slices.legalInfo.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
