import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setup } from '../../jest/testUtils';
import { RecipePage } from '../../recipes/RecipePage';
import { ArticlePage } from '../../reference/ArticlePage';
import { FoodGroupPage } from '../../reference/FoodGroupPage';
import type { PageProps, RouteName } from '../../ui/routes';

const pages: [RouteName, ComponentType<never>, string][] = [
  ['ArticlePage', ArticlePage, '/articles/?article_id='],
  ['KelmoInfoPage', FoodGroupPage, '/kelmo_categories/?category_id='],
  ['ResipsKelmoItemPage', RecipePage, '/recipes/?recipe_id='],
];

describe('an item page under another of the same route', () => {
  it.each(pages)('%s shows its own item again after Back', async (route, Page, path) => {
    const { navigationRef } = setup(Page as ComponentType<PageProps>, {
      route,
      params: { id: 1 },
      state: { offlineCopy: { inUse: false } },
      http: {
        [`${path}1`]: { id: 1, title: 'Первый', content: '<p>Первый</p>' },
        [`${path}2`]: { id: 2, title: 'Второй', content: '<p>Второй</p>' },
      },
    });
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
