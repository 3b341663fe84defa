import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setWindowSize } from '../jest/testUtils';
import { GradientButton } from './GradientButton';
import { LoadFailure } from './LoadFailure';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('GradientButton', () => {
  it('a band across its container keeps the percentage width and square corners it is given', () => {
    render(<GradientButton label="Избранное" width="100%" borderRadius={0} />);
    expect(styleOf('GradientButton').width).toBe('100%');
    expect(styleOf('GradientButtonFill')).toMatchObject({ width: '100%', borderRadius: 0 });
  });

  it('the retry button of a failed load fits a narrow window inside the page margins', () => {
    setWindowSize({ width: 240, height: 400 });
    render(<LoadFailure onRetry={() => {}} />);
    const margins = 2 * Number(styleOf('LoadFailure').paddingHorizontal ?? 0);
    const width = styleOf('GradientButton').width;
    expect(typeof width).toBe('number');
    expect(width as number).toBeGreaterThan(0);
    expect((width as number) + margins).toBeLessThanOrEqual(240);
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
