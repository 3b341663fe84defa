import DateTimePicker from '@react-native-community/datetimepicker';

export interface TimeSpinnerProps {
  value: Date;
  onChange: (date: Date) => void;
}

// is24Hour is read on Android only; iOS takes the clock from the locale, so a phone set to a
// 12-hour clock would show AM/PM without the Russian one.
const SPINNER_LOCALE = 'ru_RU';

/** The phone's spinner: time only, 24-hour clock. */
export function TimeSpinner({ value, onChange }: TimeSpinnerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="time"
      is24Hour
      locale={SPINNER_LOCALE}
      display="spinner"
      onChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}
