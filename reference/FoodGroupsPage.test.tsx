import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RETRY_LABEL } from '../ui/LoadFailure';
import { setup } from '../jest/testUtils';
import type { FakeAnswer } from '../platform/http/http.fake';
import type { PageProps } from '../ui/routes';
import { DAILY_AMOUNT_LINK, FoodGroupsPage } from './FoodGroupsPage';

const groups = [
  { id: 1, title: 'Овощи и зелень', icon: 'media/kelmo/1.png' },
  { id: '12', title: 'Напитки', icon: 'media/kelmo/12.png' },
];

const render = (answer: FakeAnswer, usingOfflineCopy = false) =>
  setup(FoodGroupsPage as ComponentType<PageProps>, {
    route: 'FoodGroupsPage',
    state: usingOfflineCopy
      ? {
          offlineCopy: {
            lists: { foodGroups: [{ id: 3, title: 'Сохранённая', icon: 'file:///3.png' }] },
          },
        }
      : { offlineCopy: { inUse: false } },
    http: { '/kelmo_categories': answer },
  });

describe('FoodGroupsPage', () => {
  it('online: the link row over one tile per food group; a tile opens its group', async () => {
    const { stackRoutes, stackParams } = render({ categories: groups });
    await act(async () => {});
    expect(screen.getByText(DAILY_AMOUNT_LINK)).toBeTruthy();
    expect(screen.getAllByTestId('CategoryTile')).toHaveLength(2);
    fireEvent.press(screen.getByText('Напитки'));
    expect(stackRoutes()).toEqual(['FoodGroupsPage', 'FoodGroupPage']);
    expect(stackParams()[1]).toEqual({ id: '12' });
  });

  it.each<[string, FakeAnswer]>([
    ['a failed load', new Error('offline')],
    ['an answer without categories', {}],
  ])(
    '%s shows the failure under the link row, which still opens article 9044',
    async (_case, answer) => {
      const { stackRoutes, stackParams } = render(answer);
      await act(async () => {});
      expect(screen.queryByTestId('CategoryTile')).toBeNull();
      expect(screen.getByText(RETRY_LABEL)).toBeTruthy();
      fireEvent.press(screen.getByText(DAILY_AMOUNT_LINK));
      expect(stackRoutes()).toEqual(['FoodGroupsPage', 'ArticlePage']);
      expect(stackParams()[1]).toEqual({ id: 9044 });
    },
  );

  it('offline: the stored groups with their stored pictures, and no request', async () => {
    const { http } = render({ categories: groups }, true);
    await act(async () => {});
    expect(screen.getByTestId('CategoryTileImage').props.source).toEqual({ uri: 'file:///3.png' });
    expect(http.requests).not.toContain('/kelmo_categories');
  });
});
