import {
  dueBetween,
  LATE_LIMIT_MS,
  loadSchedule,
  saveSchedule,
  WEB_SCHEDULE_KEY,
  type WebReminder,
} from './webSchedule';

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
    expect(loadSchedule(memoryStorage('{nope'))).toEqual([]);
    expect(loadSchedule(memoryStorage('[{"id":1}, 3]'))).toEqual([]);
  });

  const list = [reminder('morning', 7, 5), reminder('midnight', 0, 0), reminder('evening', 20, 0)];

  it.each([
    ['the minute a reminder is due', at(10, 7, 4, 50), at(10, 7, 5, 5), ['morning']],
    ['midnight, across the change of day', at(9, 23, 59, 55), at(10, 0, 0, 10), ['midnight']],
    ['nothing due in between', at(10, 7, 6), at(10, 19, 59), []],
    ['a reminder already shown is not shown again', at(10, 7, 5, 5), at(10, 7, 5, 20), []],
    ['late within the limit', at(10, 19, 30), at(10, 20, 40), ['evening']],
  ])('%s', (_case, since, now, titles) => {
    expect(dueBetween(list, since, now).map((d) => d.reminder.title)).toEqual(titles);
  });

  it(`leaves out reminders missed by more than ${LATE_LIMIT_MS / 60000} minutes`, () => {
    expect(dueBetween(list, at(10, 6, 0), at(10, 21, 30))).toEqual([]);
  });

  it('names the moment each was due', () => {
    expect(dueBetween(list, at(10, 7, 0), at(10, 7, 10))).toEqual([
      { reminder: list[0], dueAt: at(10, 7, 5) },
    ]);
  });
});
