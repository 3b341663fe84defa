import { filterDiseases, noDiseaseShown } from './filterDiseases';

const list = [
  {
    id: 1,
    title: 'Воспалительные',
    diseases: [
      { id: 11, title: 'Гепатит A' },
      { id: 12, title: 'АУТОИММУННЫЙ ГЕПАТИТ' },
      { id: 13, title: 'холангит' },
      { id: 14, title: 'Гепатит B' },
      { id: 15, title: 'Вирусные гепатиты' },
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
      'lower case finds capitals, the word first, its forms after',
      'гепатит',
      [
        ['Гепатит A', 'АУТОИММУННЫЙ ГЕПАТИТ', 'Гепатит B', 'Вирусные гепатиты'],
        ['Жировой гепатоз'],
        [],
      ],
    ],
    ['capitals find lower case', 'ХОЛАН', [['холангит'], [], []]],
    [
      'a plural finds its singular',
      'гепатиты',
      [['Вирусные гепатиты', 'Гепатит A', 'АУТОИММУННЫЙ ГЕПАТИТ', 'Гепатит B'], [], []],
    ],
    ['a Cyrillic «В» finds a Latin «B»', 'Гепатит В', [['Гепатит B', 'Вирусные гепатиты'], [], []]],
    ['a wrong letter', 'халангит', [['холангит'], [], []]],
    ['the other keyboard layout', '[jkfyubn', [['холангит'], [], []]],
    ['only the diseases with the most words', 'жировой гепатит', [[], ['Жировой гепатоз'], []]],
    ['spaces around are no part of it', ' холангит ', [['холангит'], [], []]],
    [
      'only spaces filter nothing',
      '  ',
      [
        ['Гепатит A', 'АУТОИММУННЫЙ ГЕПАТИТ', 'холангит', 'Гепатит B', 'Вирусные гепатиты'],
        ['Жировой гепатоз'],
        [],
      ],
    ],
    ['no match leaves every category empty', 'цирроз', [[], [], []]],
  ])('%s', (_case, term, expected) => {
    expect(titles(filterDiseases(list, term))).toEqual(expected);
  });

  it('says when no disease is left to show', () => {
    expect(noDiseaseShown(filterDiseases(list, 'цирроз'))).toBe(true);
    expect(noDiseaseShown(filterDiseases(list, 'холангит'))).toBe(false);
    expect(noDiseaseShown([])).toBe(true);
  });

  it('keeps each category with its id and title, and leaves the list itself alone', () => {
    const shown = filterDiseases(list, 'жир') as { id: number; title: string }[];
    expect(shown.map(({ id, title }) => [id, title])).toEqual([
      [1, 'Воспалительные'],
      [2, 'Обменные'],
      [3, 'Без болезней'],
    ]);
    expect(list[0].diseases).toHaveLength(5);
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
    expect(noDiseaseShown(odd)).toBe(false);
    expect(filterDiseases(undefined, 'геп')).toEqual([]);
  });
});
