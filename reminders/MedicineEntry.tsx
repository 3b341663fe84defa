import { useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { focusWhenReady } from '../platform/focus/modalFocus';
import { MinusCircleGlyph } from '../ui/icons/glyphs';
import { Palette } from '../ui/Palette';
import type { TimeText } from './formatTime';
import { MAX_PILLS } from './medicineFields';
import { courseText, daysLeftText, isCourseOver, mealLinkText, mealLinkTime } from './medicineText';
import { daysLeftOf } from './pillsLeft';
import type { MedicRecord } from './reminderStore';
import { dayOf } from './intakeLog';

export const REMOVE_COLOR = Palette.removeColor;
export const COURSE_OVER = 'Курс закончен';
/** From this many days left the row warns. */
export const LOW_DAYS = 5;

interface MedicineEntryProps {
  record: MedicRecord;
  mealTimes: readonly TimeText[] | null;
  now: number;
  /** The «Изменить» button, for the list to give focus to. */
  editRef?: Ref<View>;
  onRemove: () => void;
  onEdit: () => void;
  /** «Продлить»: the same course again from today. */
  onExtend: () => void;
  /** «Пополнить»: adds this many pills. */
  onRefill: (count: number) => void;
}

/** One stored medicine: name, dose, times, course and pills, with its buttons. */
export function MedicineEntry({
  record,
  mealTimes,
  now,
  editRef,
  onRemove,
  onEdit,
  onExtend,
  onRefill,
}: MedicineEntryProps) {
  const [refilling, setRefilling] = useState(false);
  const [added, setAdded] = useState('');
  // «Пополнить» gives way to the count's field and comes back after «Добавить»: focus follows.
  const countField = useRef<TextInput>(null);
  const refillButton = useRef<View>(null);
  const refillShown = useRef(false);
  useEffect(() => {
    if (refilling) focusWhenReady(() => countField.current);
    else if (refillShown.current) focusWhenReady(() => refillButton.current);
    refillShown.current = refilling;
  }, [refilling]);
  const over = isCourseOver(record, dayOf(now));
  const daysLeft = over ? null : daysLeftOf(record, now);
  const details = [record.dose, record.note].filter(Boolean).join(', ');
  const course = courseText(record);
  const refill = () => {
    const count = Number(added);
    if (!/^\d+$/.test(added.trim()) || count < 1 || count > MAX_PILLS) return;
    setRefilling(false);
    setAdded('');
    onRefill(count);
  };

  return (
    <View style={styles.entry} testID="MedicineEntry">
      <Text style={styles.name}>{record.name}</Text>
      {details !== '' && <Text style={styles.details}>{details}</Text>}
      <View style={styles.row}>
        <View style={styles.times}>
          {record.alarms.map((time, i) => {
            const link = record.meals?.[i];
            const linked = link ? mealLinkTime(link, mealTimes) : undefined;
            return (
              <Text key={`${time}-${i}`} style={styles.time}>
                {link ? `${mealLinkText(link)}: ${linked ?? time}` : time}
              </Text>
            );
          })}
          {course !== '' && <Text style={styles.details}>{course}</Text>}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            ref={editRef}
            accessibilityLabel={`Изменить напоминания: ${record.name}`}
            hitSlop={6}
            onPress={onEdit}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Изменить</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Удалить напоминания: ${record.name}`}
            hitSlop={6}
            onPress={onRemove}
          >
            <MinusCircleGlyph size={40} color={REMOVE_COLOR} />
          </TouchableOpacity>
        </View>
      </View>
      {over && (
        <View style={styles.notice}>
          <Text style={styles.warning}>{COURSE_OVER}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Продлить курс: ${record.name}`}
            onPress={onExtend}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Продлить</Text>
          </TouchableOpacity>
        </View>
      )}
      {record.pills !== undefined && !over && (
        <View style={styles.notice}>
          <Text style={daysLeft !== null && daysLeft <= LOW_DAYS ? styles.warning : styles.details}>
            {daysLeft !== null && daysLeft <= LOW_DAYS
              ? daysLeftText(daysLeft)
              : `Осталось таблеток: ${record.pills}`}
          </Text>
          {!refilling && (
            <TouchableOpacity
              ref={refillButton}
              accessibilityRole="button"
              accessibilityLabel={`Пополнить: ${record.name}`}
              onPress={() => setRefilling(true)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Пополнить</Text>
            </TouchableOpacity>
          )}
        </View>
      )}
      {refilling && (
        <View style={styles.notice}>
          <TextInput
            ref={countField}
            value={added}
            onChangeText={setAdded}
            accessibilityLabel={`Сколько таблеток добавить: ${record.name}`}
            placeholder="сколько добавить"
            placeholderTextColor={Palette.placeholderColor}
            keyboardType="number-pad"
            onSubmitEditing={refill}
            style={styles.input}
          />
          <TouchableOpacity accessibilityRole="button" onPress={refill} style={styles.button}>
            <Text style={styles.buttonText}>Добавить</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  name: { fontSize: 18, fontWeight: '500', marginBottom: 6 },
  details: { fontSize: 15, color: Palette.mutedTextColor, marginBottom: 4 },
  // In a narrow window the buttons go under the times rather than squeeze them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  times: { flexShrink: 1 },
  time: { fontSize: 16, lineHeight: 22 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.shadowedColor,
  },
  buttonText: { fontSize: 14, color: Palette.headerColor },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, flexWrap: 'wrap' },
  warning: { fontSize: 15, color: Palette.warningColor, fontWeight: '500' },
  input: {
    minHeight: 36,
    minWidth: 120,
    borderWidth: 1,
    borderColor: Palette.fieldBorderColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 16,
  },
});
