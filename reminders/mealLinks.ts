import { timeText, type TimeText } from './formatTime';
import type { MealLink } from './medicineFields';
import type { MedicRecord } from './reminderStore';

/** The time a meal-tied intake gives with these meal times; undefined while that meal is off. */
export function mealLinkTime(
  link: MealLink,
  mealTimes: readonly (TimeText | null)[] | null,
): TimeText | undefined {
  const meal = mealTimes?.[link.meal];
  if (!meal) return undefined;
  const shift = link.when === 'before' ? -link.minutes : link.when === 'after' ? link.minutes : 0;
  const minutes =
    (((Number(meal.slice(0, 2)) * 60 + Number(meal.slice(3)) + shift) % 1440) + 1440) % 1440;
  return timeText(Math.floor(minutes / 60), minutes % 60);
}

/**
 * The records with their meal-tied intakes moved to follow the meal times. `alarms` stays the
 * times to ring, so a version that knows nothing of meals still rings them right; an intake
 * whose meal is off keeps its last time.
 */
export function followMeals(
  records: readonly MedicRecord[],
  mealTimes: readonly (TimeText | null)[] | null,
): MedicRecord[] {
  return records.map((record) => {
    if (!record.meals) return record;
    const alarms = record.alarms.map((time, i) => {
      const link = record.meals?.[i];
      return (link && mealLinkTime(link, mealTimes)) ?? time;
    });
    return JSON.stringify(alarms) === JSON.stringify(record.alarms)
      ? record
      : { ...record, alarms };
  });
}
