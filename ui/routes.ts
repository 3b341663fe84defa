import type { StackScreenProps } from '@react-navigation/stack';

import type { ContentId } from '../content/types';
import type { StoredRoute } from '../content/homeSections';
import { ROUTE_TABLE, type RouteName } from './routeTable';

/** The one parameter a page may take. */
export interface RouteParams {
  id?: ContentId;
}

/** Every route of the page stack; every page takes the optional `id`. */
export type RootStackParamList = { [R in RouteName]: RouteParams | undefined };

export type { RouteName };

/** The routes in stack order; the first is the page the stack starts with. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as readonly RouteName[];

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && Object.hasOwn(ROUTE_TABLE, value);
}

// Home sections carry the page they open as a name of its own, stored in the offline copies on
// people's devices; those names never change, so they are read here, at the one edge.
const STORED_ROUTES: Readonly<Record<StoredRoute, RouteName>> = {
  KelmoPage: 'FoodGroupsPage',
  RecipsKelmoPage: 'RecipeCategoriesPage',
  MenuWeekPage: 'WeekMenuPage',
  ArticlePage: 'ArticlePage',
  AboutLiverPage: 'AboutLiverPage',
  HowTreatPage: 'HowTreatPage',
  LiverDiseasePage: 'LiverDiseasePage',
  AlarmPage: 'RemindersPage',
  LegalInfoPage: 'LegalInfoPage',
};

/** The page a home section opens, by the name it stores; none for a name the app does not know. */
export function sectionRoute(path: unknown): RouteName | undefined {
  return typeof path === 'string' && Object.hasOwn(STORED_ROUTES, path)
    ? STORED_ROUTES[path as StoredRoute]
    : undefined;
}

/** Props of the page shown for route `R`. */
export type PageProps<R extends RouteName = RouteName> = StackScreenProps<RootStackParamList, R>;

/** The drawer's one route holds the page stack. */
export type RootDrawerParamList = {
  Stacks: undefined;
};
