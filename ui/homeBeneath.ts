import { pathOfRoute, routeOfPath } from './linking';

/**
 * A page opened from a typed address or a bookmark is the tab's only entry of the app, so the
 * browser's Back would leave it although home is beneath. Before the app reads its address, put
 * a home entry under such a page. A reload keeps the history the app wrote (its entries carry
 * state), so it is left as it is.
 */
export function putHomeBeneath(): void {
  if (typeof window === 'undefined' || window.history.state != null) return;
  const { pathname, search, hash } = window.location;
  const route = routeOfPath(pathname);
  if (!route || route.name === 'MainPage') return;
  window.history.replaceState(null, '', '/');
  // The page's own address, not the one typed: «//recipe//1» would name another host and the
  // browser would refuse it, and «/recipe/12.» is a link copied with its full stop.
  window.history.pushState(null, '', `${pathOfRoute(route.name, route.id)}${search}${hash}`);
}
