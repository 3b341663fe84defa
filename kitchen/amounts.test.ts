/*
 * Pins down how counts written as free text are read into quantities, scaled by a factor and added
 * up. The tables pair an input with its exact result, so they also fix the spelling of units, the
 * decimal comma and the rounding. Text that can't be read as an amount must come through as text
 * and never as a guessed number.
 */
import { quantityText, readCount, scaledCount, summed, sameUnit, type Quantity } from './amounts';

/**
 * Throws for a count read as text, so a mistyped sample fails by name before any quantity is
 * compared.
 */
const amount = (count: string) => {
  const read = readCount(count);
  if (read.kind !== 'amount') throw new Error(`${count} is no amount`);
  return read.quantity;
};

describe('reading counts', () => {
  it.each([
    // Counts of the reference site's recipes.
    ['400 г', { low: 400, high: 400, unit: 'г' }],
    ['1,5 л', { low: 1.5, high: 1.5, unit: 'л' }],
    ['100 мл', { low: 100, high: 100, unit: 'мл' }],
    ['2 шт.', { low: 2, high: 2, unit: 'шт.' }],
    ['1 кг', { low: 1, high: 1, unit: 'кг' }],
    ['3 ст. л.', { low: 3, high: 3, unit: 'ст. л.' }],
    ['1 ч. л.', { low: 1, high: 1, unit: 'ч. л.' }],
    // Other ways of writing them.
    ['2 шт', { low: 2, high: 2, unit: 'шт.' }],
    ['1/2 ч.л.', { low: 0.5, high: 0.5, unit: 'ч. л.' }],
    ['½ стакана', { low: 0.5, high: 0.5, unit: 'стакан' }],
    ['1½ стакана', { low: 1.5, high: 1.5, unit: 'стакан' }],
    ['1 1/2 ст. л.', { low: 1.5, high: 1.5, unit: 'ст. л.' }],
    ['2-3 шт.', { low: 2, high: 3, unit: 'шт.' }],
    ['2 – 3 зубчика', { low: 2, high: 3, unit: 'зубчик' }],
    ['0.5 л', { low: 0.5, high: 0.5, unit: 'л' }],
    ['шт. 2', { low: 2, high: 2, unit: 'шт.' }],
    ['г 200', { low: 200, high: 200, unit: 'г' }],
    ['3', { low: 3, high: 3, unit: '' }],
    ['2 средние луковицы', { low: 2, high: 2, unit: 'средние луковицы' }],
  ])('%s', (count, quantity) => {
    // A single number fills both low and high, and only a range such as «2-3 шт.» makes them
    // differ. Spellings of one unit, «шт» and «шт.», must give the same unit, or such counts could
    // not be summed.
    expect(amount(count)).toEqual(quantity);
  });

  it.each([
    'по вкусу',
    'щепотка',
    'по желанию',
    'несколько веточек',
    '',
    '   ',
    // Numbers that are no amount of what is bought.
    'Молоко 1,5',
    '1,5%',
    '10%',
    '180 °C',
    '1 шт. (200 г)',
    '3-2 шт.',
    '1/0 ст. л.',
    '9999999 г',
    'x'.repeat(500),
    '<b>2</b> шт.',
  ])('«%s» stays text', (count) => {
    // Text is kept with its runs of whitespace made single and its ends trimmed, so three spaces
    // become an empty string.
    expect(readCount(count)).toEqual({ kind: 'text', text: count.replace(/\s+/g, ' ').trim() });
  });

  // Values that are not strings give an empty text and don't throw, even an array holding a
  // readable count.
  it.each([null, undefined, 5, {}, ['2 шт.'], true])('%p is an empty text', (count) => {
    expect(readCount(count)).toEqual({ kind: 'text', text: '' });
  });
});

describe('scaling counts', () => {
  it.each([
    ['400 г', 0.5, '200 г'],
    ['400 г', 3, '1,2 кг'],
    ['15 г', 0.5, '8 г'],
    ['5 г', 0.1, '1 г'],
    ['1 кг', 0.5, '500 г'],
    ['1,25 кг', 1.2, '1,5 кг'],
    ['1 л', 0.5, '500 мл'],
    ['1,5 л', 3, '4,5 л'],
    ['250 мл', 3, '750 мл'],
    ['600 мл', 2, '1,2 л'],
    ['1 шт.', 0.5, '0,5 шт.'],
    ['3 шт.', 0.5, '1,5 шт.'],
    ['1 шт.', 3, '3 шт.'],
    ['1 ч. л.', 0.5, '0,5 ч. л.'],
    ['2-3 шт.', 2, '4–6 шт.'],
    ['1/3 стакана', 0.5, '0,5 стакана'],
    ['1 стакан', 2, '2 стакана'],
    ['1 стакан', 3, '3 стакана'],
    ['3', 0.5, '1,5'],
    ['по вкусу', 2, 'по вкусу'],
    ['', 3, ''],
    ['1 шт. (200 г)', 2, '1 шт. (200 г) × 2'],
    // At ×1 the site's own words.
    ['2 шт', 1, '2 шт'],
  ])('%s ×%p is %s', (count, factor, shown) => {
    // Results are rounded by unit: 15 г × 0.5 is 7.5 and shows as 8 г, while a third of a glass
    // halved, about 0.17, shows as 0,5. Units change with size as well: 400 г × 3 is 1200 г, shown
    // as 1,2 кг. Text with a number in it gets «× 2» appended, while plain words stay as they are.
    expect(scaledCount(count, factor)).toBe(shown);
  });
});

describe('summing counts', () => {
  // Folds from the left with no starting value, so at least one count is needed; an empty call
  // would throw.
  const sum = (...counts: string[]) =>
    quantityText(counts.map(amount).reduce((a: Quantity, b) => summed(a, b)));

  it.each([
    [['200 г', '300 г'], '500 г'],
    [['1,5 л', '500 мл'], '2 л'],
    [['2 шт.', '1 шт'], '3 шт.'],
    [['800 г', '1 кг'], '1,8 кг'],
    [['1-2 шт.', '1 шт.'], '2–3 шт.'],
    [['1 ст. л.', '2 ст.л.'], '3 ст. л.'],
  ])('%p is %s', (counts, shown) => {
    // Ranges add end by end: «1-2 шт.» and «1 шт.» give 1 + 1 and 2 + 1, so «2–3 шт.».
    expect(sum(...counts)).toBe(shown);
  });

  it('keeps units that do not agree apart', () => {
    // Grams and kilograms agree because one converts to the other; a bare number has no unit and
    // so doesn't agree even with pieces.
    expect(sameUnit(amount('200 г'), amount('1 кг'))).toBe(true);
    expect(sameUnit(amount('200 г'), amount('200 мл'))).toBe(false);
    expect(sameUnit(amount('1 ст. л.'), amount('1 ч. л.'))).toBe(false);
    expect(sameUnit(amount('2 шт.'), amount('2'))).toBe(false);
  });
});
