import { buildIndex, indexOf, marksOf, match, requestTerms } from './matcher';

const titles = [
  'Бананы',
  'Свёкла',
  'Творог 5%',
  'Кефир',
  'Зефир',
  'Суфле из курицы',
  'Суп-пюре из тыквы',
  'Алкоголь',
  'Овсянка с бананом',
  'Молоко 1,5%',
  'Индейка',
  'Печёные яблоки',
  'Пшённая каша с тыквой',
];
const index = buildIndex(titles, (title) => title);
const found = (text: string) => match(index, text).map(({ item, rank }) => `${item}:${rank}`);

describe('match', () => {
  it.each([
    ['a case form', 'бананов', ['Бананы:2', 'Овсянка с бананом:2']],
    ['«е» for «ё»', 'свекла', ['Свёкла:0']],
    ['capitals and spaces', '  СВЁКЛА ', ['Свёкла:0']],
    ['the whole title before a word', 'творог 5', ['Творог 5%:0']],
    ['a beginning while typing', 'твор', ['Творог 5%:1']],
    ['a wrong letter', 'тварог', ['Творог 5%:3']],
    ['a missing letter', 'идейка', ['Индейка:3']],
    ['a wrong letter while typing', 'тваро', ['Творог 5%:3']],
    ['the exact word before a forgiven one', 'кефир', ['Кефир:0', 'Зефир:3']],
    ['words swapped, «ё» folded', 'яблоки печеные', ['Печёные яблоки:1']],
    ['an adjective for its noun', 'тыквенный суп', ['Суп-пюре из тыквы:2']],
    ['words in any order, by stem', 'каша тыква пшенная', ['Пшённая каша с тыквой:2']],
    ['joining words may be missing', 'суфле с курицей', ['Суфле из курицы:2']],
    ['short words are never forgiven', 'суп ', ['Суп-пюре из тыквы:1']],
    ['punctuation ignored', 'суп-пюре, тыквы!', ['Суп-пюре из тыквы:1']],
    ['one letter matches word beginnings only', 'а', ['Алкоголь:1']],
  ])('%s: %j finds %j', (_name, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([
    ['every word must match', 'молоко творог'],
    ['a finished short word is not a beginning', 'ба '],
    ['a word too far off', 'бутерброд'],
    ['no words at all', ' ,.%'],
  ])('%s: %j finds nothing', (_name, text) => {
    expect(found(text)).toEqual([]);
  });

  it('keeps the list order within a rank', () => {
    const same = buildIndex(['Суп б', 'Суп а', 'Борщ'], (t) => t);
    expect(match(same, 'суп').map((f) => f.item)).toEqual(['Суп б', 'Суп а']);
  });

  it('builds one index per list object', () => {
    const list = ['Бананы'];
    const titleOf = jest.fn((t: string) => t);
    expect(indexOf(list, titleOf)).toBe(indexOf(list, titleOf));
    expect(titleOf).toHaveBeenCalledTimes(1);
    expect(indexOf(['Бананы'], titleOf)).not.toBe(indexOf(list, titleOf));
  });
});

describe('marksOf', () => {
  it.each<[string, string, string]>([
    ['Бананы', 'бан', '[Бан]аны'],
    ['Овсянка с бананом', 'овсянка банан', '[Овсянка] с [банан]ом'],
    ['Овсянка с бананом', 'бананов ', 'Овсянка с [бананом]'],
    ['Творог 5%', 'тварог', '[Творог] 5%'],
    ['Свёкла', 'свекла', '[Свёкла]'],
    ['Свёкла', '', 'Свёкла'],
  ])('%j for %j reads %j', (title, text, marked) => {
    let out = '';
    let at = 0;
    for (const [start, end] of marksOf(title, text)) {
      out += `${title.slice(at, start)}[${title.slice(start, end)}]`;
      at = end;
    }
    expect(out + title.slice(at)).toBe(marked);
  });
});

describe('requestTerms', () => {
  it.each([
    ['бананов', ['бана']],
    ['свекла', ['свек', 'свёк']],
    ['рыба соленая', ['соле', 'рыб', 'солё']],
    ['огурец', ['огур']],
    ['суп-пюре брокколи', ['брокк', 'пюр', 'суп']],
    ['Творог 5%', ['твор']],
    ['желе из клубники', ['клубн', 'жел', 'жёл']],
    ['печеные яблоки мед', ['пече', 'ябло', 'мед', 'пёче']],
    ['с', ['с']],
    [' C# ', ['C#']],
  ])('%j asks for %j', (text, terms) => {
    expect(requestTerms(text)).toEqual(terms);
  });
});
