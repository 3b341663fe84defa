import { APP_NAME } from '../config/appName';
import { perRoute, type RouteName } from './routeTable';

/** Each page's name, as the home tiles and the drawer call it. */
export const PAGE_NAMES: Record<RouteName, string> = perRoute((entry) => entry.title);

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
