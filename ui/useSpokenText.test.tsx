import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSpokenText } from './useSpokenText';

function Spoken({ text }: { text: string }) {
  return <Text testID="spoken">{useSpokenText(text, 5000)}</Text>;
}
const spoken = () => screen.getByTestId('spoken').props.children;

describe('a running count as a screen reader hears it', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 4, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it('says the first change at once, then at most once every five seconds, ending on the latest', () => {
    const { rerender } = render(<Spoken text="Картинки: 0 из 12" />);
    expect(spoken()).toBe('Картинки: 0 из 12');
    rerender(<Spoken text="Картинки: 1 из 12" />);
    expect(spoken()).toBe('Картинки: 1 из 12');

    // Nineteen changes within five seconds: none said until the five seconds are up.
    for (let n = 2; n <= 20; n++) {
      act(() => jest.advanceTimersByTime(200));
      rerender(<Spoken text={`Картинки: ${n} из 12`} />);
      expect(spoken()).toBe('Картинки: 1 из 12');
    }
    act(() => jest.advanceTimersByTime(1200));
    expect(spoken()).toBe('Картинки: 20 из 12');

    // After a quiet spell the next change is said at once.
    act(() => jest.advanceTimersByTime(10_000));
    rerender(<Spoken text="Картинки: 21 из 12" />);
    expect(spoken()).toBe('Картинки: 21 из 12');
  });
});
