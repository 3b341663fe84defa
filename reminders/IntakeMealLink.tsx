import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { ChoiceChips } from './ChoiceChips';
import type { TimeText } from './formatTime';
import { mealLinkTime } from './mealLinks';
import type { MealLink, MealWhen } from './medicineFields';

type Choice = 'none' | MealWhen;

const WHENS: { value: Choice; text: string }[] = [
  { value: 'none', text: 'Без еды' },
  { value: 'before', text: 'до еды' },
  { value: 'with', text: 'во время еды' },
  { value: 'after', text: 'после еды' },
];
const MEALS = [0, 1, 2, 3, 4].map((meal) => ({ value: meal, text: `${meal + 1}-й приём` }));
const MINUTES = [15, 30, 60].map((minutes) => ({ value: minutes, text: `${minutes} мин` }));

interface IntakeMealLinkProps {
  /** The intake's name, «Первый прием». */
  label: string;
  link: MealLink | null;
  onChange: (link: MealLink | null) => void;
  /** The meal times, null for a meal that is off; null when none are set. */
  mealTimes: readonly (TimeText | null)[] | null;
}

/** Ties an intake to a meal («за 30 мин до первого приема пищи»), or unties it. */
export function IntakeMealLink({ label, link, onChange, mealTimes }: IntakeMealLinkProps) {
  if (!mealTimes && !link) return null;
  const when: Choice = link?.when ?? 'none';
  const time = link ? mealLinkTime(link, mealTimes) : undefined;
  return (
    <View style={styles.root}>
      <ChoiceChips
        label={`${label}, еда`}
        choices={WHENS}
        chosen={[when]}
        onPress={(value) =>
          onChange(
            value === 'none'
              ? null
              : {
                  meal: link?.meal ?? 0,
                  when: value,
                  minutes: value === 'with' ? 0 : link?.minutes || 30,
                },
          )
        }
      />
      {link && (
        <>
          <ChoiceChips
            label={`${label}, приём пищи`}
            choices={MEALS}
            chosen={[link.meal]}
            onPress={(meal) => onChange({ ...link, meal })}
          />
          {link.when !== 'with' && (
            <ChoiceChips
              label={`${label}, минут`}
              choices={MINUTES}
              chosen={[link.minutes]}
              onPress={(minutes) => onChange({ ...link, minutes })}
            />
          )}
          <Text style={styles.result}>
            {time ? `Сегодня в ${time}` : 'Этот приём пищи выключен: время остаётся прежним'}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 12 },
  result: { fontSize: 14, color: Palette.mutedTextColor },
});
