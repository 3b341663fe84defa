import { getActionFromState } from '@react-navigation/native';

import { createLinking, pathOfRoute, pathOfState, routeOfPath, stateOfPath } from './linking';
import { ROUTE_NAMES, type RouteName } from './routes';

const WITH_ID: Partial<Record<RouteName, number>> = {
  FoodGroupPage: 3,
  CategoryRecipesPage: 12,
  RecipePage: 345,
  ArticlePage: 0,
};

describe('page addresses', () => {
  it.each(ROUTE_NAMES.map((name) => [name, WITH_ID[name]] as const))(
    '%s (id %s) round-trips: address → state → address',
    (name, id) => {
      const path = pathOfRoute(name, id);
      expect(path).toMatch(/^\/[a-z0-9/-]*$/);
      const state = stateOfPath(path);
      const stack = state?.routes[0].state;
      expect(state?.routes[0].name).toBe('Stacks');
      expect(stack?.routes.map((route) => route.name)).toEqual(
        name === 'MainPage' ? ['MainPage'] : ['MainPage', name],
      );
      expect(stack?.index).toBe(stack!.routes.length - 1);
      expect(pathOfState(state as never)).toBe(path);
    },
  );

  it('gives every route its own address', () => {
    const paths = ROUTE_NAMES.map((name) => pathOfRoute(name, WITH_ID[name]));
    expect(new Set(paths).size).toBe(ROUTE_NAMES.length);
  });

  it.each(
    [
      ['/recipe/abc'],
      ['/recipe/007'],
      ['/recipe/1e3'],
      ['/recipe/-1'],
      ['/recipe/1.5'],
      ['/recipe/1.json'],
      ['/recipe/12..'],
      ['/recipe/1234567890'],
      ['/recipe/' + '1'.repeat(5000)],
      ['/' + 'a/'.repeat(150)],
      ['/recipe/%E0%A4%A'],
      ['/recipe/%'],
      ['/recipe/1/extra'],
      ['/recipe'],
      ['/nope/1'],
      ['/Recipes'],
      ['/recipes/category/'],
    ].map(([path]) => [
      path.length > 40 ? `${path.slice(0, 12)}… (${path.length} chars)` : path,
      path,
    ]),
  )('refuses %s quietly', (_, path) => {
    expect(routeOfPath(path)).toBeUndefined();
    expect(stateOfPath(path)).toBeUndefined();
  });

  it.each([
    ['//recipe//1', { name: 'RecipePage', id: 1 }],
    ['/recipe/1?x=<script>#top', { name: 'RecipePage', id: 1 }],
    ['/recipe/%31%32', { name: 'RecipePage', id: 12 }],
    ['/favorites/', { name: 'FavoritesPage' }],
    ['/recipe/12.', { name: 'RecipePage', id: 12 }],
    ['/diet.', { name: 'FoodGroupsPage' }],
    ['/?id=5', { name: 'MainPage' }],
    ['', { name: 'MainPage' }],
  ])('reads %s as %j, ids only', (path, route) => {
    expect(routeOfPath(path)).toEqual(route);
  });

  it.each([
    ['a route without an item ignores an id', 'FavoritesPage', 4, '/favorites'],
    ['an id from the content as numeric text', 'RecipePage', '345', '/recipe/345'],
    ['a non-numeric id stays out of the address', 'RecipePage', 'x/../1', '/recipe'],
    ['a missing id gives the bare prefix', 'ArticlePage', undefined, '/article'],
  ] as const)('%s', (_, name, id, path) => {
    expect(pathOfRoute(name, id)).toBe(path);
  });

  it('gives home while no page is in front (the loading screen)', () => {
    expect(pathOfState({ routes: [{ name: 'Stacks' }] } as never)).toBe('/');
  });

  it('turns a link arriving while the app runs into opening that page above the stack', () => {
    const linking = createLinking(['kelmo://']);
    const action = getActionFromState(stateOfPath('/recipe/9') as never, linking.config);
    expect(action).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Stacks', params: { screen: 'RecipePage', params: { id: 9 } } },
    });
  });
});
