import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GradientButton, type GradientButtonProps } from './GradientButton';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('GradientButton', () => {
  it.each<
    [string, GradientButtonProps, { width: number | string; height: number; radius: number }]
  >([
    ['no sizes: 290 × 44, radius 6', {}, { width: 290, height: 44, radius: 6 }],
    [
      'zeros: width and height fall back, radius 0 is honoured',
      { width: 0, height: 0, borderRadius: 0 },
      { width: 290, height: 44, radius: 0 },
    ],
    [
      'given sizes',
      { width: 120, height: 30, borderRadius: 15 },
      { width: 120, height: 30, radius: 15 },
    ],
    ['a percentage width', { width: '50%' }, { width: '50%', height: 44, radius: 6 }],
  ])('%s', (_name, props, expected) => {
    render(<GradientButton label="Сохранить" {...props} />);
    expect(styleOf('GradientButton').width).toBe(expected.width);
    expect(styleOf('GradientButtonFill')).toMatchObject({
      height: expected.height,
      borderRadius: expected.radius,
    });
  });

  it('children win over the label', () => {
    render(
      <GradientButton label="Понедельник">
        <Text>Вторник</Text>
      </GradientButton>,
    );
    expect(screen.getByText('Вторник')).toBeTruthy();
    expect(screen.queryByText('Понедельник')).toBeNull();
  });

  it('runs actionFn when pressed, and without one a press does nothing', () => {
    const actionFn = jest.fn();
    render(<GradientButton label="Открыть" actionFn={actionFn} />);
    fireEvent.press(screen.getByText('Открыть'));
    expect(actionFn).toHaveBeenCalledTimes(1);

    render(<GradientButton label="Пусто" />);
    expect(() => fireEvent.press(screen.getByText('Пусто'))).not.toThrow();
  });

  it('a day toggle tells TalkBack and VoiceOver whether it is open', () => {
    render(<GradientButton label="Понедельник" actionFn={() => {}} expanded />);
    expect(screen.getByRole('button', { name: 'Понедельник' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ expanded: true }),
    );
  });

  it('with its own pressable content and no action it is a background, not a second button', () => {
    render(
      <GradientButton>
        <Text accessibilityRole="button">Приём еды по времени</Text>
      </GradientButton>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
