import { APP_NAME } from '../config/appName';
import type { RouteName } from './routes';

/** Each page's name, as the home tiles and the drawer call it. */
export const PAGE_NAMES: Record<RouteName, string> = {
  MainPage: 'Главная',
  KelmoPage: 'Диета Кельмо',
  AboutLiverPage: 'О печени',
  AlarmPage: 'Напоминания',
  HowTreatPage: 'Как лечить печень',
  LiverDiseasePage: 'Болезни печени',
  MenuWeekPage: 'Меню на неделю',
  RecipsKelmoPage: 'Рецепты',
  KelmoInfoPage: 'Продукты',
  ResipsKelmoCatalogPage: 'Рецепты',
  ResipsKelmoItemPage: 'Рецепт',
  ArticlePage: 'Статья',
  FavoritesPage: 'Избранные рецепты',
  LegalInfoPage: 'Правовая информация',
  AlarmInstructionPage: 'Не приходят напоминания',
  MyDataPage: 'Мои данные',
};

/** The page's name: the shown item's own title where it has one. */
export function pageTitle(route: RouteName, itemTitle?: string): string {
  const own = itemTitle?.trim();
  return own ? own : PAGE_NAMES[route];
}

/** The browser tab's title: «Суп из тыквы — Кельмо»; the home page is just «Кельмо». */
export function tabTitle(route: RouteName, itemTitle?: string): string {
  if (route === 'MainPage') return APP_NAME;
  return `${pageTitle(route, itemTitle)} — ${APP_NAME}`;
}
