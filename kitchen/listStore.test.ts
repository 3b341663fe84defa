/*
 * Checks that damaged stored text costs as little of the shopping list as possible. The reading
 * tests pass raw text straight to `readList`; the changing ones go through `loadList` and
 * `changeList` on a fake store of their own, then load again to see what was really written.
 */
import { createFakeKeyValue } from '../platform/keyValue/keyValue.fake';
import { changeList, loadList } from './listStore';
import { readList, SHOPPING_LIST_KEY } from './storedList';
import { addItems, setTicked } from './shoppingList';

/**
 * Ticked on purpose: a tick that was lost would fall back to false and show.
 */
const line = {
  id: 'a',
  title: 'Рис',
  quantities: [{ low: 100, high: 100, unit: 'г' }],
  notes: [],
  recipes: ['Каша'],
  ticked: true,
};

describe('reading the stored list', () => {
  it.each([
    [null, { lines: [] }],
    ['', { lines: [] }],
    [JSON.stringify([line]), { lines: [line] }],
    // Fields of the wrong type read as none; a line keeps its name and its sums.
    [
      JSON.stringify([
        { id: 'b', title: 'Соль', notes: 'по вкусу', recipes: [1, 'Суп'], ticked: 'yes' },
      ]),
      {
        lines: [
          { id: 'b', title: 'Соль', quantities: [], notes: [], recipes: ['Суп'], ticked: false },
        ],
      },
    ],
  ])('%p', (text, reading) => {
    expect(readList(text)).toEqual(reading);
  });

  // Broken JSON, JSON that is no array, and an array without one usable line all count as
  // unreadable.
  it.each(['{', '"text"', '{"lines":[]}', '[1, null]'])('%s is unreadable and kept', (text) => {
    expect(readList(text)).toEqual({ lines: [], damaged: text, problem: 'unreadable' });
  });

  // One bad quantity drops its whole line, while the full text stays in `damaged`.
  it('keeps the lines it can read when others are damaged', () => {
    const text = JSON.stringify([line, { title: '' }, { ...line, quantities: [{ low: 'x' }] }]);
    expect(readList(text)).toEqual({ lines: [line], damaged: text, problem: 'partly' });
  });

  // Each load and each change reads the text anew, so an id made up while reading must come out
  // the same again, or a later tick would miss its line.
  it('gives lines without an id, or with one taken, an id of their own that holds', () => {
    const text = JSON.stringify([line, { ...line, ticked: false }, { title: 'Мёд' }]);
    const ids = readList(text).lines.map((l) => l.id);
    expect(new Set(ids).size).toBe(3);
    expect(readList(text).lines.map((l) => l.id)).toEqual(ids);
  });
});

describe('changing the stored list', () => {
  it('keeps a damaged value aside and starts afresh, losing nothing else', async () => {
    const keyValue = createFakeKeyValue({ [SHOPPING_LIST_KEY]: '{broken', '@favorites': '[]' });
    expect(await loadList(keyValue)).toMatchObject({ problem: 'unreadable' });
    // The old value must be set aside before the write replaces it. «1 кг» is stored as 1000 г,
    // the unit sums are kept in.
    await changeList(keyValue, (lines) =>
      addItems(lines, [{ title: 'Рис', count: '1 кг' }], () => 'n'),
    );
    expect(keyValue.entries.get(`${SHOPPING_LIST_KEY}.damaged`)).toBe('{broken');
    expect(keyValue.entries.get('@favorites')).toBe('[]');
    expect(await loadList(keyValue)).toEqual({
      lines: [
        {
          id: 'n',
          title: 'Рис',
          quantities: [{ low: 1000, high: 1000, unit: 'г' }],
          notes: [],
          recipes: [],
          ticked: false,
        },
      ],
    });
  });

  // The final load still finds the line ticked, and shows that a rejected change does not block
  // the next turn.
  it('leaves the list as it was when the store fails to write', async () => {
    const keyValue = createFakeKeyValue({ [SHOPPING_LIST_KEY]: JSON.stringify([line]) });
    keyValue.fail('setItem', new Error('full'));
    await expect(changeList(keyValue, (lines) => setTicked(lines, 'a', false))).rejects.toThrow();
    expect(await loadList(keyValue)).toEqual({ lines: [line] });
  });
});
