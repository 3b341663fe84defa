import { resolveSettings } from '../config/settings';
import { findById, idAsNumber } from './contentId';
import { imageAddress } from './imageAddress';
import { parseCategoriesList } from './parseCategoriesList';
import { sortWeekByWeekDays } from './sortWeekByWeekDays';

describe('parseCategoriesList', () => {
  it.each([
    [0, 'KelmoPage'],
    [1, 'RecipsKelmoPage'],
    [2, 'MenuWeekPage'],
    [4, 'AboutLiverPage'],
    ['5', 'HowTreatPage'],
    [6, 'LiverDiseasePage'],
    [7, 'AlarmPage'],
    [8, 'LegalInfoPage'],
  ])('id %p opens %s and keeps its own _id', (id, path) => {
    const item = { id, title: 'x', _id: 77, extra: true };
    const [out] = parseCategoriesList([item]);
    expect(out).toEqual({ ...item, path });
    expect(out).not.toBe(item);
    expect(item).not.toHaveProperty('path');
  });

  it('id 3 opens the home article 210 whatever _id it came with', () => {
    expect(parseCategoriesList([{ id: 3, _id: 5 }])).toEqual([
      { id: 3, _id: 210, path: 'ArticlePage' },
    ]);
  });

  it.each([9, -1, '', 'abc', null, undefined, 1.5])('id %p is passed on unchanged', (id) => {
    const item = { id, title: 'x' } as never;
    expect(parseCategoriesList([item])[0]).toBe(item);
  });
});

describe('sortWeekByWeekDays', () => {
  it('orders Cyrillic titles in any letter case, Monday first', () => {
    const days = [{ title: 'Среда' }, { title: 'ПОНЕДЕЛЬНИК' }, { title: 'воскресенье' }];
    const out = sortWeekByWeekDays(days);
    expect(out.map((d) => [d.title, d.sortId])).toEqual([
      ['ПОНЕДЕЛЬНИК', 0],
      ['Среда', 2],
      ['воскресенье', 6],
    ]);
    expect(days[0]).not.toHaveProperty('sortId');
  });

  it('keeps days that name no weekday after the week, in their order', () => {
    const out = sortWeekByWeekDays([
      { title: 'Праздник' },
      { title: 'Вторник' },
      { title: 42 },
      { title: ' среда' },
      { title: 'Понедельник' },
    ]);
    expect(out.map((d) => d.title)).toEqual(['Понедельник', 'Вторник', 'Праздник', 42, ' среда']);
  });
});

describe('image addresses and ids', () => {
  it.each([
    ['media/a b.png', false, 'http://site/media/a b.png'],
    ['file:///doc/abc.png', true, 'file:///doc/abc.png'],
    ['', false, undefined],
    [undefined, true, undefined],
    [12, false, undefined],
  ])('%p with isLoadedData %p → %p', (path, offline, expected) => {
    expect(imageAddress(path, offline, 'http://site/')).toBe(expected);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['', NaN],
    [null, NaN],
    [true, NaN],
  ])('idAsNumber(%p) = %p', (id, n) => {
    expect(idAsNumber(id)).toBe(n);
  });

  it('finds an item by an id given as text or number, and nothing in a non-list', () => {
    const list = [{ id: '12' }, { id: 27 }];
    expect(findById(list, 12)).toBe(list[0]);
    expect(findById(list, '27')).toBe(list[1]);
    expect(findById(list, 3)).toBeUndefined();
    expect(findById({}, 3)).toBeUndefined();
  });
});

describe('settings', () => {
  it('adds a missing final slash and derives the API base and icon', () => {
    expect(resolveSettings({ contentSiteUrl: 'https://kelmo.example' })).toEqual({
      imgPath: 'https://kelmo.example/',
      contentApiBase: 'https://kelmo.example/api/v1/get/app_content',
      favoritesIconUrl: 'https://kelmo.example/assets/app/favorites.png',
    });
  });

  it('falls back to the local reference site and keeps a given icon address', () => {
    const s = resolveSettings({ contentSiteUrl: '', favoritesIconUrl: 'https://cdn/fav.png' });
    expect(s.imgPath).toBe('http://127.0.0.1:8080/');
    expect(s.favoritesIconUrl).toBe('https://cdn/fav.png');
  });
});
