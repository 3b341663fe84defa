import type { ComponentType } from 'react';

import type { PageProps, RouteName } from '../ui/routes';
import { routeEntry } from '../ui/routeTable';
import { kitchen, withKitchen } from '../kitchen/loadKitchen';
import { lazyPage, type LazyPage } from './navigation/lazyPage';

export type LazyRoute = Exclude<RouteName, 'MainPage'>;

/**
 * The page of each route but home (which is in the first bundle). A route of ui/routeTable.ts
 * without its page here fails to compile.
 */
export const PAGE_LOADERS: { [R in LazyRoute]: () => Promise<ComponentType<PageProps<R>>> } = {
  FoodGroupsPage: () => import('../reference/FoodGroupsPage').then((m) => m.FoodGroupsPage),
  AboutLiverPage: () => import('../reference/AboutLiverPage').then((m) => m.AboutLiverPage),
  RemindersPage: () => import('../reminders/RemindersPage').then((m) => m.RemindersPage),
  HowTreatPage: () => import('../reference/HowTreatPage').then((m) => m.HowTreatPage),
  LiverDiseasePage: () => import('../reference/LiverDiseasePage').then((m) => m.LiverDiseasePage),
  WeekMenuPage: () => withKitchen(import('../reference/WeekMenuPage')).then((m) => m.WeekMenuPage),
  RecipeCategoriesPage: () =>
    import('../recipes/RecipeCategoriesPage').then((m) => m.RecipeCategoriesPage),
  FoodGroupPage: () => import('../reference/FoodGroupPage').then((m) => m.FoodGroupPage),
  CategoryRecipesPage: () =>
    import('../recipes/CategoryRecipesPage').then((m) => m.CategoryRecipesPage),
  RecipePage: () => withKitchen(import('../recipes/RecipePage')).then((m) => m.RecipePage),
  ArticlePage: () => import('../reference/ArticlePage').then((m) => m.ArticlePage),
  FavoritesPage: () => import('../recipes/FavoritesPage').then((m) => m.FavoritesPage),
  ShoppingListPage: () => kitchen.load().then((m) => m.ShoppingListPage),
  LegalInfoPage: () => import('../reference/LegalInfoPage').then((m) => m.LegalInfoPage),
  ReminderHelpPage: () => import('../reminders/ReminderHelpPage').then((m) => m.ReminderHelpPage),
  MyDataPage: () => import('../backup/MyDataPage').then((m) => m.MyDataPage),
};

export type LazyPages = { [R in LazyRoute]: LazyPage<PageProps<R>> };

/** Each page as a page whose code comes on first use (or when preloaded). */
export function makeLazyPages(): LazyPages {
  return Object.fromEntries(
    (Object.keys(PAGE_LOADERS) as LazyRoute[]).map((name) => {
      const { testID, searchRecipes } = routeEntry(name);
      const load = PAGE_LOADERS[name] as () => Promise<ComponentType<object>>;
      return [name, lazyPage(testID, load, searchRecipes)];
    }),
  ) as unknown as LazyPages;
}
