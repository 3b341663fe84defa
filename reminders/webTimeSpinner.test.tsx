import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { TimeSpinnerProps } from './TimeSpinner';

// The suite runs as Android; the browser's field is asked for by its full file name.
const { TimeSpinner } = jest.requireActual<{ TimeSpinner: ComponentType<TimeSpinnerProps> }>(
  './TimeSpinner.tsx',
);

describe('the browser time field', () => {
  it('lists the 24-hour clock whatever the browser language, and sets hour and minute', () => {
    const onChange = jest.fn();
    render(<TimeSpinner value={new Date(2025, 0, 1, 21, 5)} onChange={onChange} />);
    const hours = screen.getByLabelText('Часы');
    const minutes = screen.getByLabelText('Минуты');
    expect(hours.props.value).toBe(21);
    expect(minutes.props.value).toBe(5);
    const hourTexts = hours.children.map((option) =>
      typeof option === 'string' ? option : option.props.children,
    );
    expect(hourTexts).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    expect(screen.getByLabelText('Время 21:05')).toBeTruthy();

    fireEvent(hours, 'change', { currentTarget: { value: '7' } });
    fireEvent(minutes, 'change', { currentTarget: { value: '59' } });
    const [[first], [second]] = onChange.mock.calls as [[Date], [Date]];
    expect([first.getHours(), first.getMinutes()]).toEqual([7, 5]);
    expect([second.getHours(), second.getMinutes()]).toEqual([21, 59]);
  });
});
