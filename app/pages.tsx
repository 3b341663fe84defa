import type { ComponentType } from 'react';

import { FavoritesPage } from '../recipes/FavoritesPage';
import { RecipsKelmoPage } from '../recipes/RecipsKelmoPage';
import { ResipsKelmoCatalogPage } from '../recipes/ResipsKelmoCatalogPage';
import { ResipsKelmoItemPage } from '../recipes/ResipsKelmoItemPage';
import { AlarmInstructionPage } from '../reminders/AlarmInstructionPage';
import { AlarmPage } from '../reminders/AlarmPage';
import { MainPage } from './home/MainPage';
import { placeholderPage } from './navigation/PlaceholderPage';
import type { PageProps, RouteName } from './routes';

/** The page of each route; a page that is built replaces its placeholder here. */
export const pages: { [R in RouteName]: ComponentType<PageProps<R>> } = {
  MainPage,
  KelmoPage: placeholderPage('KelmoPage'),
  AboutLiverPage: placeholderPage('AboutLiverPage'),
  AlarmPage,
  HowTreatPage: placeholderPage('HowTreatPage'),
  LiverDiseasePage: placeholderPage('LiverDiseasePage', 'pageTerm'),
  MenuWeekPage: placeholderPage('MenuWeekPage'),
  RecipsKelmoPage,
  KelmoInfoPage: placeholderPage('KelmoInfoPage'),
  ResipsKelmoCatalogPage,
  ResipsKelmoItemPage,
  ArticlePage: placeholderPage('ArticlePage'),
  FavoritesPage,
  LegalInfoPage: placeholderPage('LegalInfoPage'),
  AlarmInstructionPage,
};
