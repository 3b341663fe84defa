import { MyDataPage } from '../backup/MyDataPage';
import { FavoritesPage } from '../recipes/FavoritesPage';
import { RecipeCategoriesPage } from '../recipes/RecipeCategoriesPage';
import { CategoryRecipesPage } from '../recipes/CategoryRecipesPage';
import { RecipePage } from '../recipes/RecipePage';
import { AboutLiverPage } from '../reference/AboutLiverPage';
import { ArticlePage } from '../reference/ArticlePage';
import { HowTreatPage } from '../reference/HowTreatPage';
import { FoodGroupPage } from '../reference/FoodGroupPage';
import { FoodGroupsPage } from '../reference/FoodGroupsPage';
import { LegalInfoPage } from '../reference/LegalInfoPage';
import { LiverDiseasePage } from '../reference/LiverDiseasePage';
import { WeekMenuPage } from '../reference/WeekMenuPage';
import { ReminderHelpPage } from '../reminders/ReminderHelpPage';
import { RemindersPage } from '../reminders/RemindersPage';

/* A phone app holds one bundle, split or not: its pages are there from the start, so none
   waits behind a loading indicator on first use. */
// Keyed by route name; the route names are kept as they were.
export const lazyPages = {
  KelmoPage: FoodGroupsPage,
  AboutLiverPage,
  AlarmPage: RemindersPage,
  HowTreatPage,
  LiverDiseasePage,
  MenuWeekPage: WeekMenuPage,
  RecipsKelmoPage: RecipeCategoriesPage,
  KelmoInfoPage: FoodGroupPage,
  ResipsKelmoCatalogPage: CategoryRecipesPage,
  ResipsKelmoItemPage: RecipePage,
  ArticlePage,
  FavoritesPage,
  LegalInfoPage,
  AlarmInstructionPage: ReminderHelpPage,
  MyDataPage,
};

// Phones carry every page in the one bundle.
export function prefetchPages(_tileRoutes: readonly unknown[]): void {}
