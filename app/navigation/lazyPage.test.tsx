import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setup } from '../../jest/testUtils';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../../ui/LoadFailure';
import type { PageProps } from '../../ui/routes';
import { lazyPage } from './lazyPage';

function Shown({ route }: PageProps) {
  return <Text>{`shown ${String(route.params?.id)}`}</Text>;
}

/** A page's code that arrives, or fails, when the test says so. */
function controlledLoad() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Shown), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, last: () => calls[calls.length - 1] };
}

describe('lazyPage', () => {
  it('shows the loading indicator until its code arrives, then the page with its route', async () => {
    const code = controlledLoad();
    const Page = lazyPage('FoodGroupsPage', code.load);
    setup(Page, { route: 'FoodGroupsPage', params: { id: 4 } });
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    await act(async () => code.last().resolve());
    expect(screen.getByText('shown 4')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails is a failure with «Повторить», which loads again', async () => {
    const code = controlledLoad();
    const Page = lazyPage('FoodGroupsPage', code.load);
    setup(Page, { route: 'FoodGroupsPage', params: { id: 4 } });
    await act(async () => code.last().reject());
    expect(screen.getByTestId('FoodGroupsPage')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();

    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    await act(async () => code.last().resolve());
    expect(screen.getByText('shown 4')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(2);
  });

  it('a preload is shared with the page; a failed preload is tried again when the page opens', async () => {
    const code = controlledLoad();
    const Page = lazyPage('FoodGroupsPage', code.load);
    const first = Page.preload();
    expect(Page.preload()).toBe(first);
    expect(code.load).toHaveBeenCalledTimes(1);
    const failed = expect(first).rejects.toThrow('offline');
    await act(async () => code.last().reject());
    await failed;

    setup(Page, { route: 'FoodGroupsPage' });
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => code.last().resolve());
    expect(screen.getByText('shown undefined')).toBeTruthy();
    // Loaded once, it is drawn at once from then on.
    await expect(Page.preload()).resolves.toBe(Shown);
    expect(code.load).toHaveBeenCalledTimes(2);
  });
});
