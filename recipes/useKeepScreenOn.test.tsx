import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setup } from '../jest/testUtils';
import { createFakeKeepAwake } from '../platform/fakes';
import type { PageProps } from '../ui/routes';
import { RecipePage } from './RecipePage';

const Page = RecipePage as ComponentType<PageProps>;
const soup = { id: 27, title: 'Суп-пюре из кабачков' };

function page(keepAwake = createFakeKeepAwake()) {
  return setup(Page, {
    route: 'RecipePage',
    params: { id: 27 },
    state: { offlineCopy: { inUse: false } },
    http: { '/recipes/?recipe_id=27': soup },
    services: { keepAwake },
  });
}

// The page below the top one is hidden from screen readers, but still there.
const recipePages = () =>
  screen.queryAllByTestId('RecipePage', { includeHiddenElements: true }).length;

describe('the screen while a recipe is open', () => {
  it('stays on on the recipe page, sleeps under a page opened over it, and again when it is left', async () => {
    const { services, navigationRef } = page();
    await screen.findAllByText(soup.title);
    expect(services.keepAwake.isAwake()).toBe(true);

    await act(async () => navigationRef.dispatch(StackActions.push('MainPage')));
    await screen.findByTestId('MainPage');
    await waitFor(() => expect(services.keepAwake.isAwake()).toBe(false));

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(services.keepAwake.isAwake()).toBe(true));

    await act(async () => navigationRef.dispatch(StackActions.replace('MainPage')));
    await waitFor(() => expect(screen.queryByTestId('RecipePage')).toBeNull());
    expect(services.keepAwake.isAwake()).toBe(false);
  });

  it('one recipe opened over another: the screen stays on until both are left', async () => {
    const { services, navigationRef } = page();
    await screen.findAllByText(soup.title);
    await act(async () => navigationRef.dispatch(StackActions.push('RecipePage', { id: 27 })));
    await waitFor(() => expect(recipePages()).toBe(2));
    expect(services.keepAwake.held.size).toBe(1);
    expect(services.keepAwake.isAwake()).toBe(true);
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(recipePages()).toBe(1));
    expect(services.keepAwake.isAwake()).toBe(true);
  });

  it('a screen that cannot be kept on is logged and the recipe still shows', async () => {
    const keepAwake = createFakeKeepAwake();
    keepAwake.fail('activate', new Error('no activity'));
    const { services } = page(keepAwake);
    expect((await screen.findAllByText(soup.title)).length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(services.log.lines()).toContain('Keeping the screen on failed Error: no activity'),
    );
  });
});
