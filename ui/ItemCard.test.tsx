import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { PHONE_WINDOW, setup, TABLET_WINDOW } from '../jest/testUtils';
import { ItemCard } from './ItemCard';
import { noPhotoImg } from './noPhotoImg';

const squareStyle = () => StyleSheet.flatten(screen.getByTestId('ItemCardSquare').props.style);
const pictureSource = () => screen.getByTestId('ItemCardImage').props.source;

describe('ItemCard', () => {
  it.each([
    ['phone 360', PHONE_WINDOW, true, 162],
    ['tablet 800', TABLET_WINDOW, false, 191],
  ])('on a %s the square side is (width − 36) / columns', (_name, window, phoneLayout, side) => {
    setup(<ItemCard el={{ id: 1, title: 'Суп' }} />, {
      window,
      state: { layout: { phoneLayout: phoneLayout } },
    });
    expect(squareStyle()).toMatchObject({ width: side, height: side });
  });

  it.each<[string, object, boolean, boolean, unknown]>([
    [
      'online image',
      { image: 'media/a.jpg' },
      false,
      false,
      { uri: `${settings.contentSiteRoot}media/a.jpg` },
    ],
    ['offline image', { image: 'file:///a.jpg' }, true, false, { uri: 'file:///a.jpg' }],
    [
      'online icon',
      { icon: 'media/i.png', image: 'media/a.jpg' },
      false,
      true,
      { uri: `${settings.contentSiteRoot}media/i.png` },
    ],
    ['no picture online', {}, false, false, noPhotoImg],
    ['no picture offline', {}, true, true, noPhotoImg],
    ['chosen field empty, the other set', { icon: 'media/i.png' }, false, false, noPhotoImg],
    ['picture of the wrong type', { image: 42 }, false, false, noPhotoImg],
  ])('picture: %s', (_name, fields, usingOfflineCopy, isIcon, source) => {
    setup(<ItemCard el={{ id: 1, title: 'Суп', ...fields }} isIcon={isIcon} />, {
      state: { offlineCopy: { inUse: usingOfflineCopy } },
    });
    expect(pictureSource()).toEqual(source);
  });

  it.each([
    [0, false],
    [5, true],
    ['0', true],
    [null, false],
    [undefined, false],
    [{ id: 5 }, false],
  ])('a press with id %j calls onPushToLink: %s', (id, called) => {
    const onPushToLink = jest.fn();
    setup(<ItemCard el={{ id, title: 'Статья' }} onPushToLink={onPushToLink} />);
    fireEvent.press(screen.getByTestId('ItemCard'));
    expect(onPushToLink.mock.calls).toEqual(called ? [[id]] : []);
  });

  it('shows time_title above the title, cut to two lines; odd content does not break it', () => {
    setup(<ItemCard el={{ id: 1, title: 'Завтрак', time_title: '8:00' }} />);
    expect(screen.getByText('8:00')).toBeTruthy();
    expect(screen.getByText('Завтрак').props.numberOfLines).toBe(2);

    setup(<ItemCard el={{ id: 2, title: 123, time_title: { a: 1 } }} />);
    expect(screen.getByText('123')).toBeTruthy();
    setup(<ItemCard el={null} />);
    expect(screen.getAllByTestId('ItemCard').length).toBeGreaterThan(0);
  });
});
