import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setup } from '../../jest/testUtils';
import { firstScreenShown } from '../../ui/firstScreen';
import { DrawerMenu } from './DrawerMenu';

// A file of its own: whether the first screen is shown is the app's, once per start.
it("the closed drawer's pictures wait for the first screen, keeping their places", async () => {
  setup(<DrawerMenu />, {
    state: { offlineCopy: { inUse: false } },
    http: { '/main': { content: [{ id: 1, title: 'Рецепты', icon: 'media/main/recepty.png' }] } },
  });
  await screen.findByText('Рецепты');
  const drawer = screen.getByTestId('DrawerMenu');
  expect(within(drawer).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.getAllByTestId('DrawerEntry')).toHaveLength(5);

  await act(async () => firstScreenShown());
  // The background, the logo, the section's icon and the favourites' icon.
  expect(within(drawer).UNSAFE_queryAllByType(Image)).toHaveLength(4);
});
