import { filterDiseases } from './filterDiseases';

const list = [
  {
    id: 1,
    title: 'Воспалительные',
    diseases: [
      { id: 11, title: 'Гепатит A' },
      { id: 12, title: 'АУТОИММУННЫЙ ГЕПАТИТ' },
      { id: 13, title: 'холангит' },
    ],
  },
  { id: 2, title: 'Обменные', diseases: [{ id: 21, title: 'Жировой гепатоз' }] },
  { id: 3, title: 'Без болезней' },
];

const titles = (shown: unknown[]) =>
  shown.map((c) => ((c as { diseases?: { title: string }[] }).diseases ?? []).map((d) => d.title));

describe('filterDiseases', () => {
  it.each<[string, string, string[][]]>([
    [
      'lower-case Cyrillic finds capitals',
      'гепатит',
      [['Гепатит A', 'АУТОИММУННЫЙ ГЕПАТИТ'], [], []],
    ],
    ['capitals find lower case', 'ХОЛАН', [['холангит'], [], []]],
    ['Latin in any case', 'a', [['Гепатит A'], [], []]],
    ['a word inside a title', 'гепато', [[], ['Жировой гепатоз'], []]],
    ['the term is not trimmed', 'гепатит ', [['Гепатит A'], [], []]],
    [
      'a lone space is a term too',
      ' ',
      [['Гепатит A', 'АУТОИММУННЫЙ ГЕПАТИТ'], ['Жировой гепатоз'], []],
    ],
    ['no match leaves every category empty', 'цирроз', [[], [], []]],
  ])('%s', (_case, term, expected) => {
    expect(titles(filterDiseases(list, term))).toEqual(expected);
  });

  it('keeps each category with its id and title, and leaves the list itself alone', () => {
    const shown = filterDiseases(list, 'жир') as { id: number; title: string }[];
    expect(shown.map(({ id, title }) => [id, title])).toEqual([
      [1, 'Воспалительные'],
      [2, 'Обменные'],
      [3, 'Без болезней'],
    ]);
    expect(list[0].diseases).toHaveLength(3);
  });

  it('a cleared filter gives back every category with all its diseases', () => {
    expect(filterDiseases(list, '')).toBe(list);
  });

  it('copes with entries of the wrong shape', () => {
    const odd = [null, { diseases: 'x' }, { diseases: [null, { title: 5 }, { title: 'Гепатит' }] }];
    expect(filterDiseases(odd, 'геп')).toEqual([
      null,
      { diseases: [] },
      { diseases: [{ title: 'Гепатит' }] },
    ]);
    expect(filterDiseases(undefined, 'геп')).toEqual([]);
  });
});
