import { withSectionRoutes } from './homeSections';

describe('withSectionRoutes', () => {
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
    const [out] = withSectionRoutes([item]);
    expect(out).toEqual({ ...item, path });
    expect(out).not.toBe(item);
    expect(item).not.toHaveProperty('path');
  });

  it('id 3 opens the home article 210 whatever _id it came with', () => {
    expect(withSectionRoutes([{ id: 3, _id: 5 }])).toEqual([
      { id: 3, _id: 210, path: 'ArticlePage' },
    ]);
  });

  it.each([9, -1, '', 'abc', null, undefined, 1.5])('id %p is passed on unchanged', (id) => {
    const item = { id, title: 'x' } as never;
    expect(withSectionRoutes([item])[0]).toBe(item);
  });
});
