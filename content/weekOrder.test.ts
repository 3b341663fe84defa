import { dayName, mondayFirst, todayName } from './weekOrder';

describe('mondayFirst', () => {
  it('orders Cyrillic titles in any letter case, Monday first', () => {
    const days = [{ title: 'Среда' }, { title: 'ПОНЕДЕЛЬНИК' }, { title: 'воскресенье' }];
    const out = mondayFirst(days);
    expect(out.map((d) => [d.title, d.sortId])).toEqual([
      ['ПОНЕДЕЛЬНИК', 0],
      ['Среда', 2],
      ['воскресенье', 6],
    ]);
    expect(days[0]).not.toHaveProperty('sortId');
  });

  it('keeps days that name no weekday after the week, in their order', () => {
    const out = mondayFirst([
      { title: 'Праздник' },
      { title: 'Вторник' },
      { title: 42 },
      { title: ' среда' },
      { title: 'Понедельник' },
    ]);
    expect(out.map((d) => d.title)).toEqual(['Понедельник', 'Вторник', ' среда', 'Праздник', 42]);
  });
});

describe('day names', () => {
  it.each([
    ['ПОНЕДЕЛЬНИК', 'Понедельник'],
    [' вторник ', 'Вторник'],
    ['Воскресенье', 'Воскресенье'],
    ['Праздник', 'Праздник'],
  ])('%j is shown as %j', (title, shown) => {
    expect(dayName(title)).toBe(shown);
  });

  it.each([
    [new Date(2027, 0, 4, 0, 0), 'Понедельник'],
    [new Date(2027, 0, 9, 23, 59), 'Суббота'],
    [new Date(2027, 0, 10, 12, 0), 'Воскресенье'],
  ])('%s falls on %s', (now, name) => {
    expect(todayName(now)).toBe(name);
  });
});
