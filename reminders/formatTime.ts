/** HH:MM on the 24-hour clock, e.g. "07:05". */
export type TimeText = string;

const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isTimeText(value: unknown): value is TimeText {
  return typeof value === 'string' && TIME_TEXT.test(value);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function timeText(hour: number, minute: number): TimeText {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** The hour and minute of a time text. */
export function hourMinuteOf(text: TimeText): { hour: number; minute: number } {
  return { hour: Number(text.slice(0, 2)), minute: Number(text.slice(-2)) };
}

/** The stored text of a chosen time, in the phone's local time; nothing for nothing. */
export function formatTime(date: Date | null | undefined): TimeText | undefined {
  if (!date) return undefined;
  return timeText(date.getHours(), date.getMinutes());
}

export const MEALS_A_DAY = 5;
const HOURS_BETWEEN_MEALS = 3;

/** The five meal times: the first meal and every three hours after it, past midnight too. */
export function mealTimesFrom(firstMeal: Date): TimeText[] {
  const hour = firstMeal.getHours();
  const minute = firstMeal.getMinutes();
  return Array.from({ length: MEALS_A_DAY }, (_, i) =>
    timeText((hour + HOURS_BETWEEN_MEALS * i) % 24, minute),
  );
}

/** A time of day inside the app; time texts are only what is stored. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function timeOfDayOf(text: TimeText): TimeOfDay {
  return hourMinuteOf(text);
}

export function textOfTime({ hour, minute }: TimeOfDay): TimeText {
  return timeText(hour, minute);
}
