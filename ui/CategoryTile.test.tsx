import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { PHONE_WINDOW, setup, TABLET_WINDOW } from '../jest/testUtils';
import { CategoryTile } from './CategoryTile';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CategoryTile', () => {
  it.each([
    ['phone 360', PHONE_WINDOW, true, 180, 165],
    ['tablet 800', TABLET_WINDOW, false, 200, 192.5],
  ])('on a %s: tile %d wide, picture %d square', (_name, window, phoneLayout, tile, picture) => {
    setup(<CategoryTile el={{ id: 1, title: 'Рецепты', icon: 'media/r.png' }} />, {
      window,
      state: { layout: { phoneLayout: phoneLayout } },
    });
    expect(styleOf('CategoryTile').width).toBe(tile);
    expect(styleOf('CategoryTileImage')).toMatchObject({ width: picture, height: picture });
    expect(StyleSheet.flatten(screen.getByText('Рецепты').props.style).width).toBe(picture);
  });

  it.each([
    ['online', false, `${settings.contentSiteRoot}media/r.png`],
    ['offline', true, 'media/r.png'],
  ])(
    '%s the picture follows the image rule; a tap calls actionFn',
    (_name, usingOfflineCopy, uri) => {
      const actionFn = jest.fn();
      setup(<CategoryTile el={{ title: 'Рецепты', icon: 'media/r.png' }} actionFn={actionFn} />, {
        state: { offlineCopy: { inUse: usingOfflineCopy } },
      });
      expect(screen.getByTestId('CategoryTileImage').props.source).toEqual({ uri });
      fireEvent.press(screen.getByTestId('CategoryTile'));
      expect(actionFn).toHaveBeenCalledTimes(1);
    },
  );
});
