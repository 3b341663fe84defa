// Rendering helpers for component tests: a real store, fake services and a real navigator.
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppShell } from '../app/AppRoot';
import { PaperProvider } from '../lib/toolkit';
import { createFakeServices } from '../platform/fakes';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/ServicesContext';
import { createFakeHttp, type FakeAnswer } from '../platform/http/http.fake';
import { rootReducer, type RootState } from '../state/rootReducer';
import { makeStore, type AppStore } from '../state/store';
import {
  ROUTE_NAMES,
  type PageProps,
  type RootStackParamList,
  type RouteName,
  type RouteParams,
} from '../ui/routes';
import { forgetWindowSize, type WindowSize } from '../ui/windowSize';

export type FakeHttp = ReturnType<typeof createFakeHttp>;

/** Fields to change in each slice; the rest keep their initial values. */
export type StateOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

export interface StoreOptions<O extends Partial<Services> = Record<never, never>> {
  state?: StateOverrides;
  /** Replaces single fakes, e.g. `{ files: createFakeFiles({ ... }) }`. */
  services?: O;
  /** A fake client, or its table of answers by path. Paths not in it answer 404. */
  http?: FakeHttp | Record<string, FakeAnswer>;
}

export const PHONE_WINDOW: WindowSize = { width: 360, height: 740 };
export const TABLET_WINDOW: WindowSize = { width: 800, height: 1280 };

export function initialState(overrides: StateOverrides = {}): RootState {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state = { ...initial } as Record<string, object>;
  for (const [slice, fields] of Object.entries(overrides)) {
    state[slice] = { ...state[slice], ...fields };
  }
  return state as unknown as RootState;
}

/** A real store over fake services; `usingOfflineCopy` starts true unless the state says otherwise. */
export function createTestStore<O extends Partial<Services> = Record<never, never>>(
  options: StoreOptions<O> = {},
) {
  const services = createFakeServices(options.services);
  const http =
    options.http && typeof (options.http as FakeHttp).get === 'function'
      ? (options.http as FakeHttp)
      : createFakeHttp((options.http ?? {}) as Record<string, FakeAnswer>);
  const store: AppStore = makeStore(
    { ...(services as unknown as Services), http },
    initialState(options.state),
  );
  return { store, services, http };
}

let windowSpy: jest.SpyInstance | undefined;

/** Views take the window's size once; this sets what they will read next (phone by default). */
export function setWindowSize(size: WindowSize = PHONE_WINDOW): void {
  windowSpy?.mockRestore();
  windowSpy = jest
    .spyOn(Dimensions, 'get')
    .mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
  forgetWindowSize();
}

export interface SetupOptions<O extends Partial<Services>> extends StoreOptions<O> {
  /** The route the view is shown as (default `MainPage`) and its parameters. */
  route?: RouteName;
  params?: RouteParams;
  window?: WindowSize;
}

/** Stands for every other route: its name as testID and its `id` as text. */
function OtherRoute({ route }: PageProps) {
  return (
    <View testID={route.name}>
      <Text>{`${route.name} ${String(route.params?.id ?? '')}`.trim()}</Text>
    </View>
  );
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function stackOf(state: AnyState): { names: string[]; params: unknown[] } {
  if (!state) return { names: [], params: [] };
  if (state.routeNames?.includes('MainPage')) {
    return { names: state.routes.map((r) => r.name), params: state.routes.map((r) => r.params) };
  }
  for (const route of state.routes) {
    const found = stackOf(route.state);
    if (found.names.length > 0) return found;
  }
  return { names: [], params: [] };
}

function drawerOpenIn(state: AnyState): boolean {
  const history = (state as { history?: { type: string }[] } | undefined)?.history ?? [];
  return history.some((entry) => entry.type === 'drawer');
}

/**
 * Renders `ui` (an element, or a page component that gets `navigation` and `route`) as the page
 * of `route` in a page stack inside a drawer, with the store, paper, services and navigation
 * around it. Every other route is a stand-in with the route's name as testID.
 */
export function setup<O extends Partial<Services> = Record<never, never>>(
  ui: ReactElement | ComponentType<PageProps>,
  options: SetupOptions<O> = {},
) {
  setWindowSize(options.window);
  const { store, services, http } = createTestStore(options);
  const routeName = options.route ?? 'MainPage';
  const Page: ComponentType<PageProps> = typeof ui === 'function' ? ui : () => ui;
  const Stack = createStackNavigator<RootStackParamList>();
  const Drawer = createDrawerNavigator();
  const navigationRef = createNavigationContainerRef();

  function TestStack() {
    return (
      <Stack.Navigator
        initialRouteName={routeName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(name === routeName ? Page : OtherRoute) as ComponentType<object>}
            initialParams={name === routeName ? options.params : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }

  const result = render(
    <Provider store={store}>
      <PaperProvider>
        <ServicesProvider services={services as unknown as Services}>
          <SafeAreaProvider>
            <NavigationContainer ref={navigationRef}>
              <Drawer.Navigator
                screenOptions={{ headerShown: false }}
                drawerContent={() => <View testID="TestDrawer" />}
              >
                <Drawer.Screen name="Stacks" component={TestStack} />
              </Drawer.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </ServicesProvider>
      </PaperProvider>
    </Provider>,
  );

  return {
    ...result,
    store,
    services,
    http,
    ...navigationHandles(navigationRef),
  };
}

/** What a test reads of the navigation state. */
function navigationHandles(navigationRef: ReturnType<typeof createNavigationContainerRef>) {
  return {
    navigationRef,
    /** Route names of the page stack, bottom first. */
    stackRoutes: () => stackOf(navigationRef.getRootState()).names,
    /** Route parameters of the page stack, bottom first. */
    stackParams: () => stackOf(navigationRef.getRootState()).params,
    /** Whether the drawer is open. */
    drawerOpen: () => drawerOpenIn(navigationRef.getRootState()),
  };
}

/** The whole app shell (drawer menu, page stack, start-up tasks) over a test store. */
export function renderApp<O extends Partial<Services> = Record<never, never>>(
  options: StoreOptions<O> & { window?: WindowSize } = {},
) {
  setWindowSize(options.window);
  const { store, services, http } = createTestStore(options);
  const navigationRef = createNavigationContainerRef();
  const result = render(
    <AppShell
      store={store}
      services={services as unknown as Services}
      navigationRef={navigationRef}
    />,
  );
  return {
    ...result,
    store,
    services,
    http,
    ...navigationHandles(navigationRef),
  };
}
