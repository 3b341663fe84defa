import type { PageProps, RouteName } from '../ui/routes';
import { lazyPage, type LazyPage } from './navigation/lazyPage';

type LazyRoute = Exclude<RouteName, 'MainPage'>;

/* On the web every page but the home page is a bundle of its own, loaded on first use, so the
   first screen waits only for the code it shows. */
export const lazyPages: { [R in LazyRoute]: LazyPage<PageProps<R>> } = {
  KelmoPage: lazyPage('KelmoPage', () => import('../reference/KelmoPage').then((m) => m.KelmoPage)),
  AboutLiverPage: lazyPage('AboutLiverPage', () =>
    import('../reference/AboutLiverPage').then((m) => m.AboutLiverPage),
  ),
  AlarmPage: lazyPage('AlarmPage', () => import('../reminders/AlarmPage').then((m) => m.AlarmPage)),
  HowTreatPage: lazyPage('HowTreatPage', () =>
    import('../reference/HowTreatPage').then((m) => m.HowTreatPage),
  ),
  LiverDiseasePage: lazyPage('LiverDiseasePage', () =>
    import('../reference/LiverDiseasePage').then((m) => m.LiverDiseasePage),
  ),
  MenuWeekPage: lazyPage('MenuWeekPage', () =>
    import('../reference/MenuWeekPage').then((m) => m.MenuWeekPage),
  ),
  RecipsKelmoPage: lazyPage(
    'RecipsKelmoPage',
    () => import('../recipes/RecipsKelmoPage').then((m) => m.RecipsKelmoPage),
    true,
  ),
  KelmoInfoPage: lazyPage('KelmoInfoPage', () =>
    import('../reference/KelmoInfoPage').then((m) => m.KelmoInfoPage),
  ),
  ResipsKelmoCatalogPage: lazyPage(
    'ResipsKelmoCatalogPage',
    () => import('../recipes/ResipsKelmoCatalogPage').then((m) => m.ResipsKelmoCatalogPage),
    true,
  ),
  ResipsKelmoItemPage: lazyPage('ResipsKelmoItemPage', () =>
    import('../recipes/ResipsKelmoItemPage').then((m) => m.ResipsKelmoItemPage),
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
    import('../reminders/AlarmInstructionPage').then((m) => m.AlarmInstructionPage),
  ),
};

function isLazyRoute(name: unknown): name is LazyRoute {
  return typeof name === 'string' && Object.hasOwn(lazyPages, name);
}

/**
 * Once the first screen is up, the pages its tiles open: a tap then finds them there, and the
 * slow first seconds are not spent on pages nobody opened yet.
 */
export function preloadPages(tileRoutes: readonly unknown[]): void {
  for (const name of new Set(tileRoutes)) {
    // A failed preload is tried again when the page is opened.
    if (isLazyRoute(name)) lazyPages[name].preload().catch(() => undefined);
  }
}
