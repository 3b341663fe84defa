import { useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { formatTime, type TimeText } from './formatTime';
import { MEAL_NAMES } from './mealNames';
import { openSystemTimePicker } from './openSystemTimePicker';
import { TimePickerPopover } from './TimePickerPopover';

interface MealTimeRowsProps {
  times: readonly TimeText[];
  off: readonly number[];
  /** A meal moved to `time`, or turned on or off. */
  onChange: (times: TimeText[], off: number[]) => void;
}

/** The time first, as the button shows it, then which meal it is. */
export const mealTimeLabel = (time: TimeText, name: string) => `${time}, ${name} пищи`;

/** Hours before this are the night's. */
const NIGHT_ENDS = 6;

const asDate = (time: TimeText) => {
  const date = new Date();
  date.setHours(Number(time.slice(0, 2)), Number(time.slice(3)), 0, 0);
  return date;
};

/** Each meal on its own: its time, moved with a picker, and turned off or on. */
export function MealTimeRows({ times, off, onChange }: MealTimeRowsProps) {
  const move = (i: number, date: Date) => {
    const time = formatTime(date);
    if (time)
      onChange(
        times.map((t, j) => (j === i ? time : t)),
        [...off],
      );
  };
  const toggle = (i: number) =>
    onChange([...times], off.includes(i) ? off.filter((j) => j !== i) : [...off, i].sort());

  return (
    <View style={styles.root} testID="MealTimeRows">
      {times.map((time, i) => {
        const name = MEAL_NAMES[i];
        const isOff = off.includes(i);
        const timeButton = (props: { ref?: never; onPress: () => void }) => (
          <TouchableOpacity
            {...props}
            accessibilityRole="button"
            accessibilityLabel={mealTimeLabel(time, name)}
            style={styles.time}
          >
            <Text style={[styles.timeText, isOff && styles.offText]}>{time}</Text>
          </TouchableOpacity>
        );
        return (
          <View key={name} style={styles.row}>
            <Text style={[styles.label, isOff && styles.offText]}>
              {name}
              {/* A first meal late in the evening puts the next ones in the night. */}
              {Number(time.slice(0, 2)) < NIGHT_ENDS && <Text style={styles.night}> ночью</Text>}
            </Text>
            <View style={styles.end}>
              {Platform.OS === 'android' ? (
                timeButton({
                  onPress: () =>
                    openSystemTimePicker(asDate(time), (answer) => {
                      if (answer.kind === 'set') move(i, answer.date);
                    }),
                })
              ) : (
                <MealPopover time={time} name={name} isOff={isOff} onTake={(d) => move(i, d)} />
              )}
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`${isOff ? 'Включить' : 'Выключить'}: ${name}`}
                onPress={() => toggle(i)}
                style={styles.toggle}
              >
                <Text style={styles.toggleText}>{isOff ? 'Включить' : 'Выключить'}</Text>
              </TouchableOpacity>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** iOS and the web: the meal's own popover; «Выбрать» moves it. */
function MealPopover({
  time,
  name,
  isOff,
  onTake,
}: {
  time: TimeText;
  name: string;
  isOff: boolean;
  onTake: (date: Date) => void;
}) {
  const [chosen, setChosen] = useState(() => asDate(time));
  return (
    <TimePickerPopover
      showBtn
      value={chosen}
      setValue={setChosen}
      takeDate={(close) => {
        close();
        onTake(chosen);
      }}
      button={({ ref, onPress }) => (
        <TouchableOpacity
          ref={ref}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={mealTimeLabel(time, name)}
          style={styles.time}
        >
          <Text style={[styles.timeText, isOff && styles.offText]}>{time}</Text>
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', marginTop: 12 },
  // In a narrow window the time and its switch go under the meal's name, then under each other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: 4,
    marginBottom: 8,
  },
  label: { fontSize: 15, flexShrink: 1 },
  end: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  time: {
    minWidth: 72,
    minHeight: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.fieldBorderColor,
    borderRadius: 6,
  },
  timeText: { fontSize: 16, color: Palette.textColor },
  night: { fontSize: 14, color: Palette.warningColor },
  offText: { color: Palette.mutedTextColor, textDecorationLine: 'line-through' },
  // One width for both words, so the times stay in one column.
  toggle: { minHeight: 34, minWidth: 96, alignItems: 'flex-end', justifyContent: 'center' },
  toggleText: { fontSize: 14, color: Palette.headerColor },
});
