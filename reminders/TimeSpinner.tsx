import type { CSSProperties } from 'react';

import { timeText } from './formatTime';
import { Palette } from '../ui/Palette';

export interface TimeSpinnerProps {
  value: Date;
  onChange: (date: Date) => void;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The browser's stand-in for the phone's spinner: an hour and a minute list on the 24-hour
 * clock. The browser's own time field follows the browser's language, and shows AM/PM in
 * English whatever the page says.
 */
export function TimeSpinner({ value, onChange }: TimeSpinnerProps) {
  const hour = value.getHours();
  const minute = value.getMinutes();
  const set = (nextHour: number, nextMinute: number) => {
    const date = new Date(value);
    date.setHours(nextHour, nextMinute, 0, 0);
    onChange(date);
  };
  return (
    <div
      data-testid="TimeSpinner"
      role="group"
      aria-label={`Время ${timeText(hour, minute)}`}
      style={styles.row}
    >
      <select
        aria-label="Часы"
        value={hour}
        onChange={(event) => set(Number(event.currentTarget.value), minute)}
        style={styles.select}
      >
        {HOURS.map((h) => (
          <option key={h} value={h}>
            {twoDigits(h)}
          </option>
        ))}
      </select>
      <span style={styles.colon}>:</span>
      <select
        aria-label="Минуты"
        value={minute}
        onChange={(event) => set(hour, Number(event.currentTarget.value))}
        style={styles.select}
      >
        {MINUTES.map((m) => (
          <option key={m} value={m}>
            {twoDigits(m)}
          </option>
        ))}
      </select>
    </div>
  );
}

const font = 'system-ui, -apple-system, Roboto, "Segoe UI", Arial, sans-serif';

const styles: Record<'row' | 'select' | 'colon', CSSProperties> = {
  row: {
    display: 'flex',
    // A popover narrowed by a zoomed window puts the minutes under the hours.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    margin: '12px 0',
  },
  select: {
    fontSize: 28,
    padding: '8px 6px',
    border: `1px solid ${Palette.fieldBorderColor}`,
    borderRadius: 8,
    backgroundColor: Palette.pageColor,
    color: Palette.textColor,
    fontFamily: font,
    fontVariantNumeric: 'tabular-nums',
  },
  colon: { fontSize: 28, fontFamily: font, color: Palette.textColor },
};
