type TimePickerAnswer = { kind: 'set'; date: Date } | { kind: 'dismissed'; date?: Date };

/** Browsers have no system time picker dialog: the web uses the popover, so this answers nothing. */
export function openSystemTimePicker(
  _value: Date,
  _onAnswer: (answer: TimePickerAnswer) => void,
): void {}
