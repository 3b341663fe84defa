import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '../config/settings';
import { setup, type StateOverrides } from '../jest/testUtils';
import type { PageProps } from '../ui/routes';
import { FORBIDDEN_HEADING, ALLOWED_HEADING, FoodGroupPage } from './FoodGroupPage';

const group = {
  allowed: ['Картофель', 'Морковь'],
  forbidden: ['Щавель'],
  icon_allowed: 'media/kelmo/yes.png',
  icon_forbidden: 'media/kelmo/no.png',
};

function render(id: unknown, state: StateOverrides, http: Record<string, unknown> = {}) {
  return setup(FoodGroupPage as ComponentType<PageProps>, {
    route: 'FoodGroupPage',
    params: id === undefined ? undefined : { id: id as number },
    state,
    http,
  });
}

const bullets = () => screen.queryAllByText(/^• /).map((line) => line.props.children);

describe('FoodGroupPage', () => {
  it('online: loads the group and shows both sections with their pictures and bullets', async () => {
    let answer: (body: unknown) => void = () => {};
    const { http } = render(
      5,
      { offlineCopy: { inUse: false } },
      { '/kelmo_categories/?category_id=5': () => new Promise((r) => (answer = r)) },
    );
    await act(async () => {});
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    await act(async () => answer(group));
    expect(http.requests).toContain('/kelmo_categories/?category_id=5');
    expect(screen.getByText(ALLOWED_HEADING)).toBeTruthy();
    expect(screen.getByText(FORBIDDEN_HEADING)).toBeTruthy();
    expect(bullets()).toEqual(['• Картофель', '• Морковь', '• Щавель']);
    expect(
      screen.getAllByTestId('FoodSectionPicture', { includeHiddenElements: true })[0].props.source,
    ).toEqual({
      uri: `${settings.contentSiteRoot}media/kelmo/yes.png`,
    });
  });

  it.each([
    ['forbidden is empty', { ...group, forbidden: [] }, [ALLOWED_HEADING], [FORBIDDEN_HEADING]],
    [
      'allowed is missing',
      { ...group, allowed: undefined },
      [FORBIDDEN_HEADING],
      [ALLOWED_HEADING],
    ],
    ['the record is no object', 'oops', [], [ALLOWED_HEADING, FORBIDDEN_HEADING]],
  ])('when %s only the other section shows', async (_case, record, shown, hidden) => {
    render(7, {
      offlineCopy: {
        foodGroups: [typeof record === 'object' ? { ...record, id: 7 } : record] as never,
      },
    });
    await act(async () => {});
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    for (const heading of shown) expect(screen.getByText(heading)).toBeTruthy();
    for (const heading of hidden) expect(screen.queryByText(heading)).toBeNull();
  });

  const stored = [
    { ...group, id: '7', allowed: ['Хранимое'], icon_allowed: 'file:///docs/yes.png' },
    { ...group, id: 8 },
  ];

  it('offline: route id 7 finds the stored record "7", its pictures from the stored files', async () => {
    const { http } = render(7, { offlineCopy: { foodGroups: stored } });
    await act(async () => {});
    expect(bullets()).toEqual(['• Хранимое', '• Щавель']);
    expect(
      screen.getAllByTestId('FoodSectionPicture', { includeHiddenElements: true })[0].props.source,
    ).toEqual({
      uri: 'file:///docs/yes.png',
    });
    expect(http.requests.filter((path) => path.startsWith('/kelmo'))).toEqual([]);
  });

  it('offline: an id without a stored record leaves the header alone', async () => {
    render(99, { offlineCopy: { foodGroups: stored } });
    await act(async () => {});
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.queryByTestId('FoodSection')).toBeNull();
  });
});
