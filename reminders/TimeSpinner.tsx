import { dateAt, formatTime, isTimeText } from './formatTime';
import { Palette } from '../ui/Palette';

export interface TimeSpinnerProps {
  value: Date;
  onChange: (date: Date) => void;
}

/** The browser's time field stands in for the phone's spinner. */
export function TimeSpinner({ value, onChange }: TimeSpinnerProps) {
  return (
    <input
      type="time"
      step={60}
      aria-label="Время"
      data-testid="TimeSpinner"
      value={formatTime(value)}
      onChange={(event) => {
        const text = event.currentTarget.value;
        // A half-typed or cleared field keeps the last whole time.
        if (isTimeText(text)) onChange(dateAt(text, value));
      }}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        fontSize: 28,
        padding: '12px 8px',
        margin: '12px 0',
        textAlign: 'center',
        border: `1px solid ${Palette.shadowedColor}`,
        borderRadius: 8,
        fontFamily: 'system-ui, -apple-system, Roboto, "Segoe UI", Arial, sans-serif',
      }}
    />
  );
}
