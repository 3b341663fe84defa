import type { StackScreenProps } from '@react-navigation/stack';

import type { ContentId } from '../content/types';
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

/** Props of the page shown for route `R`. */
export type PageProps<R extends RouteName = RouteName> = StackScreenProps<RootStackParamList, R>;

/** The drawer's one route holds the page stack. */
export type RootDrawerParamList = {
  Stacks: undefined;
};
