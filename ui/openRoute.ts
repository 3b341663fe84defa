import {
  DrawerActions,
  NavigationContainerRefContext,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { ContentId } from '../content/types';
import { afterDrawerCloses } from './afterDrawerCloses';
import type { RouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What opening a route needs of the navigation container (its ref). */
export interface NavigationRoot {
  getRootState(): AnyState | undefined;
  dispatch(action: NavigationAction): void;
}

function findPageStack(state: AnyState | undefined): NavigationState | undefined {
  if (!state) return undefined;
  if (state.routeNames?.includes('MainPage') && state.key) return state as NavigationState;
  for (const route of state.routes) {
    const found = findPageStack(route.state);
    if (found) return found;
  }
  return undefined;
}

/**
 * Opens `name` in the page stack from anywhere (a page, the drawer): goes back to the most recent
 * page showing that very route and item, closing the pages above it, or else pushes a new page.
 * Another item of a route in the stack gets a page of its own, so Back returns to the page that
 * opened it. An open drawer closes first. While the stack is not shown (a network check) nothing
 * opens. Tells whether it opened (or, with the drawer closing first, is about to).
 */
export function openRoute(root: NavigationRoot, name: RouteName, id?: ContentId): boolean {
  const rootState = root.getRootState();
  if (!findPageStack(rootState)) return false;

  const history = (rootState as { history?: { type: string }[] } | undefined)?.history;
  if (rootState?.type === 'drawer' && history?.some((entry) => entry.type === 'drawer')) {
    // The drawer closes first, so home stays in the browser's history beneath the page.
    root.dispatch({ ...DrawerActions.closeDrawer(), target: rootState.key });
    afterDrawerCloses(() => openInStack(root, name, id));
    return true;
  }
  return openInStack(root, name, id);
}

function openInStack(root: NavigationRoot, name: RouteName, id?: ContentId): boolean {
  const stack = findPageStack(root.getRootState());
  if (!stack) return false;
  const params = id === undefined ? undefined : { id };
  const below = stack.routes.slice(0, stack.index + 1);
  let shown = below.length - 1;
  while (shown >= 0 && !(below[shown].name === name && sameId(below[shown].params, id))) shown--;
  if (shown === stack.index) return true;
  const open = shown >= 0 ? StackActions.pop(stack.index - shown) : StackActions.push(name, params);
  root.dispatch({ ...open, target: stack.key });
  return true;
}

// Ids come as numbers or as numeric text: 12 and "12" are one item.
function sameId(params: object | undefined, id: ContentId | undefined): boolean {
  const shown = (params as { id?: ContentId } | undefined)?.id;
  return String(shown ?? '') === String(id ?? '');
}

/** The open operation for views: `open('ArticlePage', 210)`. */
export function useOpenRoute(): (name: RouteName, id?: ContentId) => void {
  // The container sees the whole tree, so the drawer's menu reaches the stack below it too.
  const root = useContext(NavigationContainerRefContext);
  return useCallback(
    (name: RouteName, id?: ContentId) => {
      if (root) openRoute(root as NavigationRoot, name, id);
    },
    [root],
  );
}
