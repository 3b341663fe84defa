import { formatTime, hourMinuteOf, mealTimesFrom, timeText } from './formatTime';

const at = (hour: number, minute: number) => new Date(2025, 2, 14, hour, minute, 42);

describe('time texts', () => {
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('%i:%i in local time is %s, and reads back', (hour, minute, text) => {
    expect(formatTime(at(hour, minute))).toBe(text);
    expect(timeText(hour, minute)).toBe(text);
    expect(hourMinuteOf(text)).toEqual({ hour, minute });
  });

  it('gives nothing for nothing', () => {
    expect(formatTime(undefined)).toBeUndefined();
    expect(formatTime(null)).toBeUndefined();
  });

  it.each([
    [22, 30, ['22:30', '01:30', '04:30', '07:30', '10:30']],
    [0, 0, ['00:00', '03:00', '06:00', '09:00', '12:00']],
    [21, 5, ['21:05', '00:05', '03:05', '06:05', '09:05']],
    [23, 59, ['23:59', '02:59', '05:59', '08:59', '11:59']],
  ])('a first meal at %i:%i gives five meals three hours apart', (hour, minute, times) => {
    expect(mealTimesFrom(at(hour, minute))).toEqual(times);
  });
});
