import { mondayFirst } from './weekOrder';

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
    expect(out.map((d) => d.title)).toEqual(['Понедельник', 'Вторник', 'Праздник', 42, ' среда']);
  });
});
