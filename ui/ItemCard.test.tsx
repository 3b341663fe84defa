import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PHONE_WINDOW, setWindowSize, TABLET_WINDOW } from '../jest/testUtils';
import { ItemCard } from './ItemCard';
import { noPhotoImg } from './noPhotoImg';

const squareStyle = () => StyleSheet.flatten(screen.getByTestId('ItemCardSquare').props.style);
const pictureSource = () => screen.getByTestId('ItemCardImage').props.source;

beforeEach(() => setWindowSize());

describe('ItemCard', () => {
  it.each([
    ['phone 360, 2 columns', PHONE_WINDOW, 2, 162],
    ['tablet 800, 4 columns', TABLET_WINDOW, 4, 191],
  ] as const)(
    'on a %s the square side is (width − 36) / columns',
    (_name, window, columns, side) => {
      setWindowSize(window);
      render(<ItemCard item={{ id: 1, title: 'Суп' }} columns={columns} />);
      expect(squareStyle()).toMatchObject({ width: side, height: side });
    },
  );

  it.each<[string, string | undefined, unknown]>([
    ['an address', 'http://site/media/a.jpg', { uri: 'http://site/media/a.jpg' }],
    ['a file address', 'file:///a.jpg', { uri: 'file:///a.jpg' }],
    ['no address', undefined, noPhotoImg],
    ['an empty address', '', noPhotoImg],
  ])('picture: %s', (_name, picture, source) => {
    render(<ItemCard item={{ id: 1, title: 'Суп' }} picture={picture} columns={2} />);
    expect(pictureSource()).toEqual(source);
  });

  it.each([
    [0, false],
    [5, true],
    ['0', true],
    [null, false],
    [undefined, false],
    [{ id: 5 }, false],
  ])('a press with id %j calls onOpen: %s', (id, called) => {
    const onOpen = jest.fn();
    render(<ItemCard item={{ id, title: 'Статья' }} columns={2} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('ItemCard'));
    expect(onOpen.mock.calls).toEqual(called ? [[id]] : []);
  });

  it('shows time_title above the title, cut to two lines; odd content does not break it', () => {
    render(<ItemCard item={{ id: 1, title: 'Завтрак', time_title: '8:00' }} columns={2} />);
    expect(screen.getByText('8:00')).toBeTruthy();
    expect(screen.getByText('Завтрак').props.numberOfLines).toBe(2);

    render(<ItemCard item={{ id: 2, title: 123, time_title: { a: 1 } }} columns={2} />);
    expect(screen.getByText('123')).toBeTruthy();
    render(<ItemCard item={null} columns={2} />);
    expect(screen.getAllByTestId('ItemCard').length).toBeGreaterThan(0);
  });
});
