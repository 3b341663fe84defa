import type { ComponentType } from 'react';

import { AboutLiverPage } from '../reference/AboutLiverPage';
import { ArticlePage } from '../reference/ArticlePage';
import { HowTreatPage } from '../reference/HowTreatPage';
import { KelmoInfoPage } from '../reference/KelmoInfoPage';
import { KelmoPage } from '../reference/KelmoPage';
import { LegalInfoPage } from '../reference/LegalInfoPage';
import { LiverDiseasePage } from '../reference/LiverDiseasePage';
import { MenuWeekPage } from '../reference/MenuWeekPage';
import { FavoritesPage } from '../recipes/FavoritesPage';
import { RecipsKelmoPage } from '../recipes/RecipsKelmoPage';
import { ResipsKelmoCatalogPage } from '../recipes/ResipsKelmoCatalogPage';
import { ResipsKelmoItemPage } from '../recipes/ResipsKelmoItemPage';
import { AlarmInstructionPage } from '../reminders/AlarmInstructionPage';
import { AlarmPage } from '../reminders/AlarmPage';
import { MainPage } from './home/MainPage';
import type { PageProps, RouteName } from './routes';

/** The page of each route; a page that is built replaces its placeholder here. */
export const pages: { [R in RouteName]: ComponentType<PageProps<R>> } = {
  MainPage,
  KelmoPage,
  AboutLiverPage,
  AlarmPage,
  HowTreatPage,
  LiverDiseasePage,
  MenuWeekPage,
  RecipsKelmoPage,
  KelmoInfoPage,
  ResipsKelmoCatalogPage,
  ResipsKelmoItemPage,
  ArticlePage,
  FavoritesPage,
  LegalInfoPage,
  AlarmInstructionPage,
};
