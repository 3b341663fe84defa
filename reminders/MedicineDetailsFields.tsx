/*
 * Draws the inputs of the medicine form in two groups, one for dose and note and one for the
 * course. Nothing is held here: values come from the form passed in, and each edit goes up as a
 * patch with just the changed key. Numbers and dates travel as the text that was typed, so turning
 * them into values is left to the form's owner.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { ChoiceChips } from './ChoiceChips';
import { MAX_DOSE, MAX_NOTE } from './medicineFields';
import { WEEKDAYS, type Length, type MedicineForm, type Repeat } from './medicineForm';

/**
 * The chosen value also decides which extra control appears below: the weekday chips, the day
 * count, or neither.
 */
const REPEATS: { value: Repeat; text: string }[] = [
  { value: 'daily', text: 'Каждый день' },
  { value: 'weekdays', text: 'По дням недели' },
  { value: 'interval', text: 'Раз в N дней' },
];
/**
 * Works the same way for the end of the course: "days" opens a count, "until" opens a date, and
 * "none" opens nothing.
 */
const LENGTHS: { value: Length; text: string }[] = [
  { value: 'none', text: 'Без срока' },
  { value: 'days', text: 'N дней' },
  { value: 'until', text: 'До даты' },
];

interface FieldsProps {
  form: MedicineForm;
  /**
   * The patch has to be merged into the current form; used as a replacement it would lose every
   * other field.
   */
  change: (patch: Partial<MedicineForm>) => void;
}

function Field({
  label,
  value,
  onChange,
  placeholder,
  maxLength,
  numeric = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  /**
   * Picks the keyboard only. The text is passed up unchanged and stays a string.
   */
  numeric?: boolean;
}) {
  // The caption is a separate Text that the input isn't tied to, so the same label is also given
  // to the input for screen readers.
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={Palette.placeholderColor}
        maxLength={maxLength}
        keyboardType={numeric ? 'number-pad' : 'default'}
        style={styles.input}
      />
    </View>
  );
}

/** Dose and note: shown on the row, in the notification, in today's list and the diary. */
export function DoseFields({ form, change }: FieldsProps) {
  // Both length limits come from medicineFields, so a change there reaches these inputs without an
  // edit here.
  return (
    <>
      <Field
        label="Дозировка"
        value={form.dose}
        onChange={(dose) => change({ dose })}
        placeholder="например, 1 капсула"
        maxLength={MAX_DOSE}
      />
      <Field
        label="Примечание"
        value={form.note}
        onChange={(note) => change({ note })}
        placeholder="например, запивать водой"
        maxLength={MAX_NOTE}
      />
    </>
  );
}

/** On which days, from when and for how long; and the pills left. */
export function CourseFields({ form, change }: FieldsProps) {
  // Builds a new array each time and leaves the form's own one alone. With [1, 3] chosen, pressing
  // 3 gives [1] and pressing 2 gives [1, 3, 2]: days are kept in the order pressed, not sorted.
  const toggleDay = (day: number) =>
    change({
      weekdays: form.weekdays.includes(day)
        ? form.weekdays.filter((d) => d !== day)
        : [...form.weekdays, day],
    });
  // Switching the repeat or the length only hides the other inputs; their values aren't cleared by
  // the patch, so they are still in the form on switching back. The chips take a list of chosen
  // values, hence the one-element arrays for single choices, while weekdays can hold several. Date
  // inputs stop at 10 characters, the length of ДД.ММ.ГГГГ: 2 + 1 + 2 + 1 + 4.
  return (
    <View style={styles.course}>
      <Text style={styles.heading} role="heading" aria-level={3}>
        Курс
      </Text>
      <ChoiceChips
        label="Принимать"
        choices={REPEATS}
        chosen={[form.repeat]}
        onPress={(repeat) => change({ repeat })}
      />
      {form.repeat === 'weekdays' && (
        <ChoiceChips
          label="День недели"
          choices={WEEKDAYS.map(({ day, short }) => ({ value: day, text: short }))}
          chosen={form.weekdays}
          onPress={toggleDay}
        />
      )}
      {form.repeat === 'interval' && (
        <Field
          label="Через сколько дней"
          value={form.everyDays}
          onChange={(everyDays) => change({ everyDays })}
          placeholder="например, 2"
          numeric
        />
      )}
      <Field
        label="Начало курса"
        value={form.start}
        onChange={(start) => change({ start })}
        placeholder="ДД.ММ.ГГГГ, пусто — сегодня"
        maxLength={10}
      />
      <ChoiceChips
        label="Длительность"
        choices={LENGTHS}
        chosen={[form.length]}
        onPress={(length) => change({ length })}
      />
      {form.length === 'days' && (
        <Field
          label="Сколько дней"
          value={form.days}
          onChange={(days) => change({ days })}
          placeholder="например, 30"
          numeric
        />
      )}
      {form.length === 'until' && (
        <Field
          label="Последний день"
          value={form.until}
          onChange={(until) => change({ until })}
          placeholder="ДД.ММ.ГГГГ"
          maxLength={10}
        />
      )}
      <Field
        label="Осталось таблеток"
        value={form.pills}
        onChange={(pills) => change({ pills })}
        placeholder="не считать"
        numeric
      />
    </View>
  );
}

/**
 * The input has a minimum height and not a fixed one, which leaves it room to grow with enlarged
 * text.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  caption: { color: Palette.mutedTextColor, fontSize: 14, marginBottom: 6 },
  input: {
    minHeight: 34,
    borderWidth: 1,
    borderColor: Palette.fieldBorderColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  course: { marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '500', marginBottom: 8 },
});
