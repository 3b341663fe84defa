/** The five meals of the day, in order; meal i is reminded at `@foodTimes`[i]. */
export const MEAL_NAMES = [
  'Первый прием',
  'Второй прием',
  'Третий прием',
  'Четвертый прием',
  'Пятый прием',
] as const;
