import DateTimePicker from '@react-native-community/datetimepicker';

export interface TimeSpinnerProps {
  value: Date;
  onChange: (date: Date) => void;
}

/** The phone's spinner: time only, 24-hour clock. */
export function TimeSpinner({ value, onChange }: TimeSpinnerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="time"
      is24Hour
      display="spinner"
      onChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}
