import { stringifyInSlices, withLastItem, type SliceOptions } from './copyText';

const utf8 = (text: string) => new TextEncoder().encode(text).length;
const noPause: SliceOptions = {
  sliceMs: 1_000,
  pause: async () => undefined,
  stopped: () => false,
};

const special = JSON.parse('{"__proto__":{"x":1},"constructor":"c","toString":"t"}') as unknown;

describe('stringifyInSlices', () => {
  it.each([
    ['records of items', [{ type: 'A', data: [{ id: 1, title: 'Каша' }, { id: 2 }] }]],
    ['nested lists and empty ones', [[], {}, [[[1, [2]]]], { a: { b: { c: { d: [] } } } }]],
    ['fields JSON leaves out', [{ a: undefined, b: () => 1, c: null, d: 0 }, undefined, () => 2]],
    [
      'text that needs escaping',
      [{ 'ключ "1"': 'строка\n\t\\"\u2028', emoji: '🍎', lone: '\ud800' }],
    ],
    ['keys a plain object has', [special, Object.assign(Object.create(null), { z: 1 })]],
    ['values with their own toJSON', [{ when: new Date(0), own: { toJSON: () => 'own' } }]],
    ['numbers JSON writes its way', [NaN, -0, Infinity, 1e21, 0.1]],
  ])('writes %s exactly as JSON.stringify, with its UTF-8 length', async (_, value) => {
    const made = await stringifyInSlices(value, noPause);
    const plain = JSON.stringify(value);
    expect(made).toEqual({ text: plain, bytes: utf8(plain) });
  });

  it('gives the thread back once a slice is over, and ends with nothing when stopped', async () => {
    let clock = 0;
    const pauses: number[] = [];
    let stop = false;
    const items = Array.from({ length: 10 }, (_, id) => ({ type: 'A', data: [{ id }] }));
    const options: SliceOptions = {
      sliceMs: 3,
      now: () => (clock += 1),
      pause: async () => {
        pauses.push(clock);
      },
      stopped: () => stop,
    };
    const made = await stringifyInSlices(items, options);
    expect(made?.text).toBe(JSON.stringify(items));
    expect(pauses.length).toBeGreaterThan(1);

    pauses.length = 0;
    options.pause = async () => {
      pauses.push(clock);
      stop = true;
    };
    expect(await stringifyInSlices(items, options)).toBeUndefined();
    // It stopped at the first pause, not at the end of the list.
    expect(pauses).toHaveLength(1);
  });
});

describe('withLastItem', () => {
  it.each([
    ['a list of records', [{ type: 'A', data: ['ё'] }]],
    ['an empty list', []],
  ])('adds an item to the text of %s', async (_, list) => {
    const made = await stringifyInSlices(list, noPause);
    const last = { type: 'LAST', data: { файл: 'путь' } };
    const plain = JSON.stringify([...list, last]);
    expect(withLastItem(made!, last)).toEqual({ text: plain, bytes: utf8(plain) });
  });
});
