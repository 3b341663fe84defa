import type { PageProps, RouteName } from '../ui/routes';
import { lazyPage, type LazyPage } from './navigation/lazyPage';
import { prefetchInTurn } from './pagePrefetch';

type LazyRoute = Exclude<RouteName, 'MainPage'>;

/* On the web every page but the home page is a bundle of its own, loaded on first use, so the
   first screen waits only for the code it shows. */
export const lazyPages: { [R in LazyRoute]: LazyPage<PageProps<R>> } = {
  KelmoPage: lazyPage('KelmoPage', () =>
    import('../reference/FoodGroupsPage').then((m) => m.FoodGroupsPage),
  ),
  AboutLiverPage: lazyPage('AboutLiverPage', () =>
    import('../reference/AboutLiverPage').then((m) => m.AboutLiverPage),
  ),
  AlarmPage: lazyPage('AlarmPage', () =>
    import('../reminders/RemindersPage').then((m) => m.RemindersPage),
  ),
  HowTreatPage: lazyPage('HowTreatPage', () =>
    import('../reference/HowTreatPage').then((m) => m.HowTreatPage),
  ),
  LiverDiseasePage: lazyPage('LiverDiseasePage', () =>
    import('../reference/LiverDiseasePage').then((m) => m.LiverDiseasePage),
  ),
  MenuWeekPage: lazyPage('MenuWeekPage', () =>
    import('../reference/WeekMenuPage').then((m) => m.WeekMenuPage),
  ),
  RecipsKelmoPage: lazyPage(
    'RecipsKelmoPage',
    () => import('../recipes/RecipeCategoriesPage').then((m) => m.RecipeCategoriesPage),
    true,
  ),
  KelmoInfoPage: lazyPage('KelmoInfoPage', () =>
    import('../reference/FoodGroupPage').then((m) => m.FoodGroupPage),
  ),
  ResipsKelmoCatalogPage: lazyPage(
    'ResipsKelmoCatalogPage',
    () => import('../recipes/CategoryRecipesPage').then((m) => m.CategoryRecipesPage),
    true,
  ),
  ResipsKelmoItemPage: lazyPage('ResipsKelmoItemPage', () =>
    import('../recipes/RecipePage').then((m) => m.RecipePage),
  ),
  ArticlePage: lazyPage('ArticlePage', () =>
    import('../reference/ArticlePage').then((m) => m.ArticlePage),
  ),
  FavoritesPage: lazyPage('FavoritesPage', () =>
    import('../recipes/FavoritesPage').then((m) => m.FavoritesPage),
  ),
  LegalInfoPage: lazyPage('LegalInfoPage', () =>
    import('../reference/LegalInfoPage').then((m) => m.LegalInfoPage),
  ),
  AlarmInstructionPage: lazyPage('AlarmInstructionPage', () =>
    import('../reminders/ReminderHelpPage').then((m) => m.ReminderHelpPage),
  ),
  MyDataPage: lazyPage('MyDataPage', () =>
    import('../backup/MyDataPage').then((m) => m.MyDataPage),
  ),
};

let prefetching = false;

/**
 * Once per start, after the first tile's picture: the code of every page, one bundle at a time
 * in the browser's quiet moments, the pages the tiles open first. A tap then finds its page
 * there, and nothing competes with the first screen.
 */
export function prefetchPages(tileRoutes: readonly unknown[]): void {
  if (prefetching) return;
  prefetching = true;
  const preloaders = Object.fromEntries(
    Object.entries(lazyPages).map(([name, page]) => [name, () => page.preload()]),
  );
  void prefetchInTurn(tileRoutes, preloaders);
}
