import type { StackScreenProps } from '@react-navigation/stack';

import type { ContentId } from '../content/types';

/** The one parameter a page may take. */
export interface RouteParams {
  id?: ContentId;
}

/** The routes of the page stack; every page takes the optional `id`. */
export type RootStackParamList = {
  MainPage: RouteParams | undefined;
  KelmoPage: RouteParams | undefined;
  AboutLiverPage: RouteParams | undefined;
  AlarmPage: RouteParams | undefined;
  HowTreatPage: RouteParams | undefined;
  LiverDiseasePage: RouteParams | undefined;
  MenuWeekPage: RouteParams | undefined;
  RecipsKelmoPage: RouteParams | undefined;
  KelmoInfoPage: RouteParams | undefined;
  ResipsKelmoCatalogPage: RouteParams | undefined;
  ResipsKelmoItemPage: RouteParams | undefined;
  ArticlePage: RouteParams | undefined;
  FavoritesPage: RouteParams | undefined;
  LegalInfoPage: RouteParams | undefined;
  AlarmInstructionPage: RouteParams | undefined;
  MyDataPage: RouteParams | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes in stack order; the first is the page the stack starts with. */
export const ROUTE_NAMES = [
  'MainPage',
  'KelmoPage',
  'AboutLiverPage',
  'AlarmPage',
  'HowTreatPage',
  'LiverDiseasePage',
  'MenuWeekPage',
  'RecipsKelmoPage',
  'KelmoInfoPage',
  'ResipsKelmoCatalogPage',
  'ResipsKelmoItemPage',
  'ArticlePage',
  'FavoritesPage',
  'LegalInfoPage',
  'AlarmInstructionPage',
  'MyDataPage',
] as const satisfies readonly RouteName[];

// Fails to compile when a route is missing from the list above.
type MissingRoute = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyRouteListed: MissingRoute extends never ? true : never = true;
void everyRouteListed;

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTE_NAMES as readonly string[]).includes(value);
}

/** Props of the page shown for route `R`. */
export type PageProps<R extends RouteName = RouteName> = StackScreenProps<RootStackParamList, R>;

/** The drawer's one route holds the page stack. */
export type RootDrawerParamList = {
  Stacks: undefined;
};
