import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { ContentId } from '../content/types';
import { isRouteName, type RouteName } from './routes';

/**
 * Each route's address. The route names are stored (favourites, reminders), so the readable
 * paths live here, apart from them; `:id` is the item the page shows.
 */
export const PATHS: Record<RouteName, string> = {
  MainPage: '',
  KelmoPage: 'diet',
  KelmoInfoPage: 'diet/group/:id',
  AboutLiverPage: 'liver',
  HowTreatPage: 'treatment',
  LiverDiseasePage: 'diseases',
  MenuWeekPage: 'week-menu',
  RecipsKelmoPage: 'recipes',
  ResipsKelmoCatalogPage: 'recipes/category/:id',
  ResipsKelmoItemPage: 'recipe/:id',
  ArticlePage: 'article/:id',
  FavoritesPage: 'favorites',
  LegalInfoPage: 'legal',
  AlarmPage: 'reminders',
  AlarmInstructionPage: 'reminders/help',
  MyDataPage: 'my-data',
};

// Content ids are small whole numbers; anything else in an address is not ours.
const ID = /^(0|[1-9]\d{0,8})$/;
const MAX_PATH = 200;

const PATTERNS = (Object.entries(PATHS) as [RouteName, string][]).map(
  ([name, path]) => [name, path.split('/').filter(Boolean)] as const,
);

export interface LinkedRoute {
  name: RouteName;
  id?: number;
}

/** The route an address names, or undefined for anything malformed or unknown. */
export function routeOfPath(path: string): LinkedRoute | undefined {
  if (typeof path !== 'string' || path.length > MAX_PATH) return undefined;
  const bare = path.replace(/[?#].*$/s, '');
  let segments: string[];
  try {
    segments = bare.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return undefined;
  }
  // A link copied out of a sentence keeps the sentence's full stop: «…/recipe/12.».
  const last = segments.length - 1;
  if (last >= 0 && segments[last].endsWith('.')) segments[last] = segments[last].slice(0, -1);
  for (const [name, parts] of PATTERNS) {
    if (parts.length !== segments.length) continue;
    let id: number | undefined;
    const matches = parts.every((part, i) => {
      if (part !== ':id') return part === segments[i];
      if (!ID.test(segments[i])) return false;
      id = Number(segments[i]);
      return true;
    });
    if (matches) return id === undefined ? { name } : { name, id };
  }
  return undefined;
}

/** Whether `id` can stand in an address (content ids are numbers or numeric text). */
export function isPathId(id: ContentId | undefined): boolean {
  return id !== undefined && ID.test(String(id));
}

/**
 * The address of a route. Routes without an item ignore any id; an id that cannot stand in an
 * address gives the bare prefix (`/recipe`), which names no page, so a reload lands on home.
 */
export function pathOfRoute(name: RouteName, id?: ContentId): string {
  const pattern = PATHS[name];
  if (!pattern.includes(':id')) return `/${pattern}`;
  return isPathId(id)
    ? `/${pattern.replace(':id', String(id))}`
    : `/${pattern.replace('/:id', '')}`;
}

type StateOfPath = NonNullable<LinkingOptions<object>['getStateFromPath']>;
type PathOfState = NonNullable<LinkingOptions<object>['getPathFromState']>;

/** The app's state for an address: the page above home, inside the drawer; home itself alone. */
export function stateOfPath(path: string): ReturnType<StateOfPath> {
  const route = routeOfPath(path);
  if (!route) return undefined;
  const page =
    route.id === undefined ? { name: route.name } : { name: route.name, params: { id: route.id } };
  const routes = route.name === 'MainPage' ? [page] : [{ name: 'MainPage' }, page];
  return {
    routes: [{ name: 'Stacks', state: { index: routes.length - 1, routes } }],
  } as ReturnType<StateOfPath>;
}

/** The address of the page in front; `/` while no page is (the loading screen). */
export function pathOfState(state: Parameters<PathOfState>[0]): string {
  const route = findFocusedRoute(state);
  if (!route || !isRouteName(route.name)) return '/';
  return pathOfRoute(route.name, (route.params as { id?: ContentId } | undefined)?.id);
}

/** The container's linking: our own pair of converters; `config` serves links while running. */
export function createLinking(prefixes: string[]): LinkingOptions<object> {
  return {
    prefixes,
    config: {
      screens: { Stacks: { initialRouteName: 'MainPage', screens: PATHS } },
    } as LinkingOptions<object>['config'],
    getStateFromPath: stateOfPath,
    getPathFromState: pathOfState,
  };
}
