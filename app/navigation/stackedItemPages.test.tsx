import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setup } from '../../jest/testUtils';
import { RecipePage } from '../../recipes/RecipePage';
import { ArticlePage } from '../../reference/ArticlePage';
import { FoodGroupPage } from '../../reference/FoodGroupPage';
import { openRoute } from '../../ui/openRoute';
import type { PageProps, RouteName } from '../../ui/routes';

const pages: [RouteName, ComponentType<never>, string][] = [
  ['ArticlePage', ArticlePage, '/articles/?article_id='],
  ['FoodGroupPage', FoodGroupPage, '/kelmo_categories/?category_id='],
  ['RecipePage', RecipePage, '/recipes/?recipe_id='],
];

const first = { id: 1, title: 'Первый', content: '<p>Первый</p>' };
const second = { id: 2, title: 'Второй', content: '<p>Второй</p>' };

function open(route: RouteName, Page: ComponentType<never>, http: Record<string, unknown>) {
  return setup(Page as ComponentType<PageProps>, {
    route,
    params: { id: 1 },
    state: { offlineCopy: { inUse: false } },
    http,
  });
}

describe('an item page handed another id', () => {
  it.each(pages)(
    '%s waits for that item, never showing the one before',
    async (route, Page, path) => {
      let answer = (_body: unknown) => {};
      const { navigationRef } = open(route, Page, {
        [`${path}1`]: first,
        [`${path}2`]: () => new Promise((resolve) => (answer = resolve)),
      });
      await screen.findAllByText('Первый');
      // The app opens a route it already shows by handing that page the new id.
      await act(async () => void openRoute(navigationRef, route, 2));
      expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
      expect(screen.queryAllByText('Первый')).toHaveLength(0);

      await act(async () => answer(second));
      expect((await screen.findAllByText('Второй')).length).toBeGreaterThan(0);
      expect(screen.queryAllByText('Первый')).toHaveLength(0);
    },
  );
});

describe('an item page under another of the same route', () => {
  it.each(pages)('%s shows its own item again after Back', async (route, Page, path) => {
    const { navigationRef } = open(route, Page, { [`${path}1`]: first, [`${path}2`]: second });
    await screen.findAllByText('Первый');
    await act(async () => navigationRef.dispatch(StackActions.push(route, { id: 2 })));
    await screen.findAllByText('Второй');

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.queryAllByTestId(route)).toHaveLength(1));
    const lower = screen.getByTestId(route);
    expect(within(lower).getAllByText('Первый').length).toBeGreaterThan(0);
    expect(within(lower).queryAllByText('Второй')).toHaveLength(0);
  });
});
