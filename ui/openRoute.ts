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
 * page of that route, closing the pages above it and handing it the new `id`, or else pushes a
 * new page. An open drawer closes first. While the stack is not shown (a network check) nothing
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
  const open = stack.routes.slice(0, stack.index + 1).some((route) => route.name === name)
    ? StackActions.popTo(name, params)
    : StackActions.push(name, params);
  root.dispatch({ ...open, target: stack.key });
  return true;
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
