import { FavoritesPage } from '../recipes/FavoritesPage';
import { RecipsKelmoPage } from '../recipes/RecipsKelmoPage';
import { ResipsKelmoCatalogPage } from '../recipes/ResipsKelmoCatalogPage';
import { ResipsKelmoItemPage } from '../recipes/ResipsKelmoItemPage';
import { AboutLiverPage } from '../reference/AboutLiverPage';
import { ArticlePage } from '../reference/ArticlePage';
import { HowTreatPage } from '../reference/HowTreatPage';
import { KelmoInfoPage } from '../reference/KelmoInfoPage';
import { KelmoPage } from '../reference/KelmoPage';
import { LegalInfoPage } from '../reference/LegalInfoPage';
import { LiverDiseasePage } from '../reference/LiverDiseasePage';
import { MenuWeekPage } from '../reference/MenuWeekPage';
import { AlarmInstructionPage } from '../reminders/AlarmInstructionPage';
import { AlarmPage } from '../reminders/AlarmPage';

/* A phone app holds one bundle, split or not: its pages are there from the start, so none
   waits behind a loading indicator on first use. */
export const lazyPages = {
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

export function preloadPages(_tileRoutes: readonly unknown[]): void {}
