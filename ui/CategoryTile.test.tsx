import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PHONE_WINDOW, setWindowSize, TABLET_WINDOW } from '../jest/testUtils';
import { CategoryTile } from './CategoryTile';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CategoryTile', () => {
  it.each([
    ['phone 360, 2 columns', PHONE_WINDOW, 2, 180, 165],
    ['tablet 800, 4 columns', TABLET_WINDOW, 4, 200, 192.5],
  ] as const)('on a %s: tile %d wide, picture %d square', (_name, window, columns, tile, side) => {
    setWindowSize(window);
    render(<CategoryTile item={{ id: 1, title: 'Рецепты' }} columns={columns} />);
    expect(styleOf('CategoryTile').width).toBe(tile);
    expect(styleOf('CategoryTileImage')).toMatchObject({ width: side, height: side });
    expect(StyleSheet.flatten(screen.getByText('Рецепты').props.style).width).toBe(side);
  });

  it.each([
    ['an address', 'http://site/media/r.png', { uri: 'http://site/media/r.png' }],
    ['no address', undefined, undefined],
    ['an empty address', '', undefined],
  ])('with %s the picture shows it; a tap calls onPress', (_name, picture, source) => {
    setWindowSize();
    const onPress = jest.fn();
    render(
      <CategoryTile item={{ title: 'Рецепты' }} picture={picture} columns={2} onPress={onPress} />,
    );
    expect(screen.getByTestId('CategoryTileImage').props.source).toEqual(source);
    expect(screen.getByTestId('CategoryTileImage').props.alt).toBe('Рецепты');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('odd content shows an empty title and does not break it', () => {
    setWindowSize();
    render(<CategoryTile item={null} columns={2} onPress={() => {}} />);
    expect(screen.getByTestId('CategoryTileImage').props.alt).toBe('');
  });
});
