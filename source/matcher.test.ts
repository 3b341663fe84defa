/*
 * Pins down a Russian title search by feeding it short texts and comparing whole results, order
 * included. The search cases share one index built from a fixed title list, and results are
 * flattened to strings such as «Кефир:0» so a failing row reads easily. Later groups follow the
 * same typed text elsewhere: to the ranges marked in a title, to the other keyboard layout, and to
 * the shortened terms used for asking a content site.
 */
import {
  bestOf,
  buildIndex,
  indexOf,
  marksOf,
  match,
  otherLayout,
  requestTerms,
  shortTerms,
  wordsToAsk,
} from './matcher';

/**
 * Order counts here: titles with equal scores come out in list order. A title added later may also
 * join the expected arrays of existing rows.
 */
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
  'Неострый сыр',
  'Сливки 10%',
  'Морковь',
  'Гепатит B',
  'Вирусные гепатиты',
  'Йогурт',
];
const index = buildIndex(titles, (title) => title);
/**
 * Leaves out `missed`, so a title lacking words can look as good as a full match: «каша тыква
 * пшенная» gives «Суп-пюре из тыквы:2» although two words are absent.
 */
const found = (text: string) => match(index, text).map(({ item, rank }) => `${item}:${rank}`);

describe('match', () => {
  // A trailing space changes the outcome, because it ends the word being typed. Rank 0 needs the
  // same folded words in the same order: «творог 5» equals the folded «Творог 5%», while «яблоки
  // печеные» is swapped and gets 1.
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
    [
      'an adjective for its noun, then titles lacking a word',
      'тыквенный суп',
      ['Суп-пюре из тыквы:2', 'Пшённая каша с тыквой:2'],
    ],
    [
      'words in any order, by stem',
      'каша тыква пшенная',
      ['Пшённая каша с тыквой:2', 'Суп-пюре из тыквы:2'],
    ],
    ['joining words may be missing', 'суфле с курицей', ['Суфле из курицы:2']],
    ['short words are never forgiven', 'суп ', ['Суп-пюре из тыквы:1']],
    ['punctuation ignored', 'суп-пюре, тыквы!', ['Суп-пюре из тыквы:1', 'Пшённая каша с тыквой:2']],
    ['one letter matches word beginnings only', 'а', ['Алкоголь:1']],
  ])('%s: %j finds %j', (_name, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  // Without its space «ба» would match the beginning of «Бананы»; once finished, a word under
  // three letters must equal a title word.
  it.each([
    ['a finished short word is not a beginning', 'ба '],
    ['a word too far off', 'бутерброд'],
    ['no words at all', ' ,.%'],
  ])('%s: %j finds nothing', (_name, text) => {
    expect(found(text)).toEqual([]);
  });

  // Words: the title, its rank, how many of the query's words it lacks.
  const scored = (text: string) =>
    match(index, text).map(({ item, rank, missed }) => `${item}:${rank}:${missed}`);

  // Order follows the score (missed * 4 + rank) * 2 + reading, lowest first. For «кефир молоко»,
  // «Кефир» and «Молоко 1,5%» get (4 + 1) * 2 = 10 and «Зефир» 14. In «сыр т» the lone «т» begins
  // «Творог», but one letter cannot carry a title that lacks the other word.
  it.each([
    ['an adjective the title lacks', 'сыр твердый', ['Неострый сыр:1:1']],
    ['the same, «ё» and the other order', 'твёрдый сыр', ['Неострый сыр:1:1']],
    ['titles with every word first', 'кефир молоко', ['Кефир:1:1', 'Молоко 1,5%:1:1', 'Зефир:3:1']],
    ['with every word, then lacking one', 'овсянка банан', ['Овсянка с бананом:1:0', 'Бананы:1:1']],
    ['a short word never finds alone', 'сыр т', ['Неострый сыр:1:1']],
    [
      'a short word alone is still a search',
      'с',
      [
        'Свёкла:1:0',
        'Суфле из курицы:1:0',
        'Суп-пюре из тыквы:1:0',
        'Овсянка с бананом:1:0',
        'Пшённая каша с тыквой:1:0',
        'Неострый сыр:1:0',
        'Сливки 10%:1:0',
      ],
    ],
    ['typed with the layout on English', 'ndjhju', ['Творог 5%:1:0']],
    ['a capital in the other layout', 'Ckbdrb', ['Сливки 10%:1:0']],
    ['the other layout while typing', 'ndj', ['Творог 5%:1:0']],
    ['the letters on «;» and «,» keys', ';tkt', []],
    ['a stress mark', 'морко\u0301вь', ['Морковь:0:0']],
    ['a decomposed «ё»', 'све\u0308кла', ['Свёкла:0:0']],
    ['a decomposed «й»', 'и\u0306огурт', ['Йогурт:0:0']],
    ['a zero-width space inside a word', 'тво\u200bрог', ['Творог 5%:1:0']],
    ['a soft hyphen and a word joiner', 'мор\u00adко\u2060вь', ['Морковь:0:0']],
    ['a Cyrillic «В» for a Latin «B»', 'гепатит В', ['Гепатит B:0:0', 'Вирусные гепатиты:2:0']],
    ['a plural', 'гепатиты', ['Вирусные гепатиты:1:0', 'Гепатит B:2:0']],
  ])('%s: %j finds %j', (_name, text, expected) => {
    expect(scored(text)).toEqual(expected);
  });

  it.each([
    ['only spaces', '   '],
    ['only a zero-width space', '\u200b'],
    ['a short word in the other layout alone', 'сы '],
  ])('%s: %j finds nothing', (_name, text) => {
    expect(found(text)).toEqual([]);
  });

  // `bestOf` takes the fewest from the first result, so it needs the order `match` returns. Rank
  // plays no part: «Зефир» stays because it lacks one word like the others.
  it('bestOf keeps the titles lacking the fewest words', () => {
    expect(bestOf(match(index, 'кефир молоко')).map((f) => f.item)).toEqual([
      'Кефир',
      'Молоко 1,5%',
      'Зефир',
    ]);
    expect(bestOf(match(index, 'овсянка банан')).map((f) => f.item)).toEqual(['Овсянка с бананом']);
    expect(bestOf([])).toEqual([]);
  });

  it('keeps the list order within a rank', () => {
    // The first two titles both score 2 and land in one bucket, filled by list position, so «б»
    // stays ahead of «а».
    const same = buildIndex(['Суп б', 'Суп а', 'Борщ'], (t) => t);
    expect(match(same, 'суп').map((f) => f.item)).toEqual(['Суп б', 'Суп а']);
  });

  it('builds one index per list object', () => {
    const list = ['Бананы'];
    // Called once per title during a build, so with a one-title list the call count equals the
    // number of builds.
    const titleOf = jest.fn((t: string) => t);
    expect(indexOf(list, titleOf)).toBe(indexOf(list, titleOf));
    expect(titleOf).toHaveBeenCalledTimes(1);
    // The cache goes by the array object, not its contents, so an equal array gets its own index.
    // This build calls `titleOf` again, hence its place after the count.
    expect(indexOf(['Бананы'], titleOf)).not.toBe(indexOf(list, titleOf));
  });
});

describe('marksOf', () => {
  // A word still being typed is marked only as far as typed («банан» in «бананом»); a stem or
  // forgiven match marks the whole word. A stress mark stays with the letter before it, so «морко»
  // ends after the mark.
  it.each<[string, string, string]>([
    ['Бананы', 'бан', '[Бан]аны'],
    ['Овсянка с бананом', 'овсянка банан', '[Овсянка] с [банан]ом'],
    ['Овсянка с бананом', 'бананов ', 'Овсянка с [бананом]'],
    ['Творог 5%', 'тварог', '[Творог] 5%'],
    ['Свёкла', 'свекла', '[Свёкла]'],
    ['Свёкла', '', 'Свёкла'],
    ['Морко\u0301вь', 'морк', '[Морк]о\u0301вь'],
    ['Морко\u0301вь', 'морко', '[Морко\u0301]вь'],
    ['Творог 5%', 'ndj', '[Тво]рог 5%'],
    ['Гепатит B', 'гепатит в', '[Гепатит] [B]'],
  ])('%j for %j reads %j', (title, text, marked) => {
    let out = '';
    let at = 0;
    // Joining the pieces this way relies on ranges that run left to right without overlap.
    for (const [start, end] of marksOf(title, text)) {
      out += `${title.slice(at, start)}[${title.slice(start, end)}]`;
      at = end;
    }
    expect(out + title.slice(at)).toBe(marked);
  });
});

describe('requestTerms', () => {
  // «бананов» has the five-letter stem «банан», cut to max(min(4, 5), 3) = 4 letters. Spelling
  // variants come after the plain cuts, so with three words only one fits under the limit of four:
  // «пёче» gets in, «мёд» does not.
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
    ['морко\u0301вь', ['морк']],
    ['', ['']],
    ['   ', []],
    [' ,.%', []],
  ])('%j asks for %j', (text, terms) => {
    expect(requestTerms(text)).toEqual(terms);
  });
});

describe('the other readings of a text', () => {
  it.each([
    ['ndjhju', 'творог'],
    ['Ckbdrb', 'Сливки'],
    [';tkt', 'желе'],
    ['rfif, vfyyfz', 'кашаб манная'],
    ['сыр', 'csh'],
    ['5%', '5%'],
  ])('%j in the other layout reads %j', (text, other) => {
    expect(otherLayout(text)).toBe(other);
    // Holds because each key pair is stored in both directions; characters outside the table, like
    // «5%», pass through unchanged.
    expect(otherLayout(other)).toBe(text);
  });

  // «тварог» still yields «рог», which avoids its wrong letter. Five-letter words give overlapping
  // pieces, as «киф» and «фир» share «ф».
  it.each([
    ['тварог', ['тва', 'рог']],
    ['кифир', ['киф', 'фир']],
    ['тварогом', ['тва', 'рог']],
    ['суп из тыквы', ['тык', 'квы']],
    ['сыр', []],
    ['', []],
  ])('%j is asked again as %j', (text, pieces) => {
    expect(shortTerms(text)).toEqual(pieces);
  });

  it('names each word with its requests', () => {
    // Words keep their typed order here, whereas `requestTerms` on the whole text puts «соле»
    // before «рыб». The limit of four also applies to each word separately.
    expect(wordsToAsk('рыба соленая')).toEqual([
      { word: 'рыба', terms: ['рыб'] },
      { word: 'соленая', terms: ['соле', 'солё'] },
    ]);
  });
});
