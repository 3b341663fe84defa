/*
 * Tests the browser schedule as plain functions over a list, a time span and an in-memory store,
 * so no page, timer or real clock is involved. Dailies are judged by the span between two checks,
 * one-off repeats by their own moment and the late limit alone.
 */
import {
  dueBetween,
  LATE_LIMIT_MS,
  loadSchedule,
  saveSchedule,
  WEB_SCHEDULE_KEY,
  withoutPassed,
  type WebReminder,
} from './webSchedule';

/**
 * Local time, as the schedule reckons it; the month counts from 0, so 4 is May.
 */
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2025, 4, day, hour, minute, second).getTime();

const reminder = (id: string, hour: number, minute: number): WebReminder => ({
  id,
  title: id,
  body: 'Время!',
  hour,
  minute,
});

function memoryStorage(initial?: string) {
  const texts = new Map<string, string>();
  if (initial !== undefined) texts.set(WEB_SCHEDULE_KEY, initial);
  return {
    getItem: (key: string) => texts.get(key) ?? null,
    setItem: (key: string, value: string) => void texts.set(key, value),
  };
}

describe('the browser schedule', () => {
  it('keeps what was saved and reads a damaged value as empty', () => {
    const storage = memoryStorage();
    saveSchedule(storage, [reminder('a', 7, 5)]);
    expect(loadSchedule(storage)).toEqual([reminder('a', 7, 5)]);
    // Broken JSON empties the whole list; in the next line the JSON parses, but each entry fails
    // its own check.
    expect(loadSchedule(memoryStorage('{nope'))).toEqual([]);
    expect(loadSchedule(memoryStorage('[{"id":1}, 3]'))).toEqual([]);
  });

  const list = [reminder('morning', 7, 5), reminder('midnight', 0, 0), reminder('evening', 20, 0)];

  // The span leaves out its start and includes its end. In the late case the limit moves the start
  // from 19:30 to 19:40, and 20:00 still falls after it.
  it.each([
    ['the minute a reminder is due', at(10, 7, 4, 50), at(10, 7, 5, 5), ['morning']],
    ['midnight, across the change of day', at(9, 23, 59, 55), at(10, 0, 0, 10), ['midnight']],
    ['nothing due in between', at(10, 7, 6), at(10, 19, 59), []],
    ['a reminder already shown is not shown again', at(10, 7, 5, 5), at(10, 7, 5, 20), []],
    ['late within the limit', at(10, 19, 30), at(10, 20, 40), ['evening']],
  ])('%s', (_case, since, now, titles) => {
    expect(dueBetween(list, since, now).map((d) => d.reminder.title)).toEqual(titles);
  });

  // At 21:30 the limit reaches back to 20:30, so even the 20:00 reminder is 90 minutes late and
  // dropped.
  it(`leaves out reminders missed by more than ${LATE_LIMIT_MS / 60000} minutes`, () => {
    expect(dueBetween(list, at(10, 6, 0), at(10, 21, 30))).toEqual([]);
  });

  it('names the moment each was due', () => {
    expect(dueBetween(list, at(10, 7, 0), at(10, 7, 10))).toEqual([
      { reminder: list[0], dueAt: at(10, 7, 5) },
    ]);
  });

  describe("a snoozed dose's one repeat", () => {
    const repeat: WebReminder = { id: 'snooze|a', title: 'a', body: 'Время!', at: at(10, 8, 15) };

    it('is kept beside the dailies', () => {
      const storage = memoryStorage();
      saveSchedule(storage, [reminder('a', 8, 0), repeat]);
      expect(loadSchedule(storage)).toEqual([reminder('a', 8, 0), repeat]);
    });

    // The start of the span does not matter for a repeat: at 8:40:10 the limit reaches back to
    // 7:40:10, so 8:15 is shown; at 9:20:10 it reaches only to 8:20:10.
    it.each([
      ['not before its moment', at(10, 8, 14), at(10, 8, 14, 50), false],
      ['at its moment', at(10, 8, 14, 50), at(10, 8, 15, 5), true],
      // The page was closed when it fell due: it is still waiting, so it is shown now.
      ['late, after the page was opened again', at(10, 8, 40), at(10, 8, 40, 10), true],
      ['not when too late', at(10, 9, 20), at(10, 9, 20, 10), false],
    ])('is due %s', (_case, since, now, due) => {
      expect(dueBetween([repeat], since, now)).toEqual(
        due ? [{ reminder: repeat, dueAt: repeat.at }] : [],
      );
    });

    it('leaves the schedule once its moment has come; the dailies stay', () => {
      const daily = reminder('a', 8, 0);
      expect(withoutPassed([daily, repeat], at(10, 8, 14))).toEqual([daily, repeat]);
      // At exactly 8:15 the repeat is both due and gone from the list, so the due ones must be
      // picked before the passed ones are removed.
      expect(withoutPassed([daily, repeat], at(10, 8, 15))).toEqual([daily]);
    });
  });
});
