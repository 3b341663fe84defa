/*
 * Checks the pure list functions by what a reader would see: most cases add ingredients written as
 * in recipes, then compare the text of the resulting lines. Counts pass through parsing, merging
 * and formatting together, so a change in how amounts are read or rounded can fail these tests
 * too.
 */
import {
  addItems,
  editLine,
  lineCount,
  listShareText,
  setTicked,
  withoutTicked,
  type ListLine,
  type NewItem,
} from './shoppingList';

/**
 * Runs on through the whole file, so tests take an id from a line or from the latest value here.
 */
let ids = 0;
const newId = () => `l${++ids}`;
const shown = (lines: ListLine[]) => lines.map((line) => `${line.title}: ${lineCount(line)}`);
const add = (items: NewItem[], lines: ListLine[] = []) => addItems(lines, items, newId);

describe('merging ingredients into the list', () => {
  // Sums join by base unit and stay in order of first appearance: 1 кг is kept as 1000 г, 3 шт.
  // stands apart, 500 г joins the first to make 1500 г, shown as «1,5 кг». The first spelling of a
  // name stays, and an item without a name is skipped.
  it.each([
    [
      [
        ['Морковь', '200 г'],
        ['морковь ', '300 г'],
      ],
      ['Морковь: 500 г'],
    ],
    [
      [
        ['Вода', '1,5 л'],
        ['Вода', '500 мл'],
      ],
      ['Вода: 2 л'],
    ],
    [
      [
        ['Яйцо', '2 шт.'],
        ['Яйцо', '1 шт'],
      ],
      ['Яйцо: 3 шт.'],
    ],
    [
      [
        ['Мёд', '1 ч. л.'],
        ['Мед', 'по желанию'],
      ],
      ['Мёд: 1 ч. л. + по желанию'],
    ],
    [
      [
        ['Соль', 'по вкусу'],
        ['Соль', 'по вкусу'],
        ['Соль', 'щепотка'],
      ],
      ['Соль: по вкусу + щепотка'],
    ],
    [
      [
        ['Творог 5%', '400 г'],
        ['Творог  5%', '500 г'],
        ['Творог 5%', 'по вкусу'],
      ],
      ['Творог 5%: 900 г + по вкусу'],
    ],
    [
      [
        ['Сахар', '1 ст. л.'],
        ['Сахар', '2 ч. л.'],
        ['Сахар', '50 г'],
      ],
      ['Сахар: 1 ст. л. + 2 ч. л. + 50 г'],
    ],
    [
      [
        ['Груши', '1 кг'],
        ['Груши', '3 шт.'],
        ['Груши', '500 г'],
      ],
      ['Груши: 1,5 кг + 3 шт.'],
    ],
    [
      [
        ['Молоко 1,5%', '100 мл'],
        ['Молоко 3,2%', '100 мл'],
      ],
      ['Молоко 1,5%: 100 мл', 'Молоко 3,2%: 100 мл'],
    ],
    [
      [
        ['Укроп', ''],
        ['', '2 шт.'],
      ],
      ['Укроп: '],
    ],
  ])('%p', (pairs, lines) => {
    expect(shown(add(pairs.map(([title, count]) => ({ title, count }))))).toEqual(lines);
  });

  // The repeated «Суп» still adds its piece, 1 + 1 + 1 = 3, though its name is not listed again.
  it('names each recipe a line came from once', () => {
    const lines = add([
      { title: 'Морковь', count: '1 шт.', recipe: 'Суп' },
      { title: 'Морковь', count: '1 шт.', recipe: 'Рагу' },
      { title: 'Морковь', count: '1 шт.', recipe: 'Суп' },
    ]);
    expect(lines).toMatchObject([{ recipes: ['Суп', 'Рагу'], quantities: [{ low: 3 }] }]);
  });

  it('puts more of what is bought on a line of its own', () => {
    // Arguments are evaluated left to right, so `ids` already holds the number of the line just
    // added.
    const bought = setTicked(add([{ title: 'Рис', count: '100 г' }]), 'l' + ids, true);
    const lines = add([{ title: 'рис', count: '50 г' }], bought);
    expect(lines.map((line) => [line.ticked, lineCount(line)])).toEqual([
      [true, '100 г'],
      [false, '50 г'],
    ]);
  });

  it('reads an edited count afresh and keeps where the line came from', () => {
    const [line] = add([{ title: 'Рис', count: '100 г', recipe: 'Каша' }]);
    // The old 100 г is cleared before the new count is read. «1-2 стакана» becomes low 1, high 2;
    // the upper end picks the word form, and the hyphen comes back as a dash.
    const [edited] = editLine([line], line.id, ' Рис  бурый ', '1-2 стакана');
    expect(edited).toMatchObject({ title: 'Рис бурый', recipes: ['Каша'] });
    expect(lineCount(edited)).toBe('1–2 стакана');
    // An emptied name is no edit.
    expect(editLine([line], line.id, '  ', '5 г')).toEqual([line]);
  });

  it('shares what is still to buy first, and drops what is bought', () => {
    let lines = add([
      { title: 'Рис', count: '100 г' },
      { title: 'Соль', count: 'по вкусу' },
      { title: 'Укроп', count: '' },
    ]);
    // Ticking leaves the line first in the array; the shared text alone moves it to the end.
    lines = setTicked(lines, lines[0].id, true);
    expect(listShareText(lines)).toBe('Список покупок:\n• Соль — по вкусу\n• Укроп\n✓ Рис — 100 г');
    expect(withoutTicked(lines).map((line) => line.title)).toEqual(['Соль', 'Укроп']);
  });
});
