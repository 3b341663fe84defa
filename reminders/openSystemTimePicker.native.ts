import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

type TimePickerAnswer = { kind: 'set'; date: Date } | { kind: 'dismissed'; date?: Date };

/** Android's own time picker dialog: time only, 24-hour clock, spinner style. */
export function openSystemTimePicker(
  value: Date,
  onAnswer: (answer: TimePickerAnswer) => void,
): void {
  DateTimePickerAndroid.open({
    value,
    mode: 'time',
    is24Hour: true,
    display: 'spinner',
    onChange: (event, date) => {
      if (event.type === 'set' && date) onAnswer({ kind: 'set', date });
      else onAnswer({ kind: 'dismissed', date });
    },
  });
}
