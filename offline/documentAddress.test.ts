import * as fc from 'fast-check';

import { isRecord } from '../content/contentReader';
import { documentRelocator, relocateTexts } from './documentAddress';

const APPS = 'file:///var/mobile/Containers/Data/Application';
const TODAY = `${APPS}/7C1D2E3F-0000-4000-8000-00000000000B/Documents/`;
const BEFORE = `${APPS}/A0B1C2D3-0000-4000-8000-00000000000A/Documents/`;
const SIMULATOR =
  'file:///Users/dev/Library/Developer/CoreSimulator/Devices/D1/data/Containers/Data/Application';

describe('documentRelocator', () => {
  it.each([
    [
      'a picture from before the update: today’s directory',
      `${BEFORE}9f2c0a1b2c3d4e5f`,
      `${TODAY}9f2c0a1b2c3d4e5f`,
    ],
    ['the same, written with /private', `file:///private${BEFORE.slice(7)}ab`, `${TODAY}ab`],
    ['already in today’s directory: unchanged', `${TODAY}ab`, `${TODAY}ab`],
    [
      'an address on the web: unchanged',
      'https://kelmo.example/media/a.png',
      'https://kelmo.example/media/a.png',
    ],
    [
      'another app’s caches: unchanged',
      `${APPS}/A0B1/Library/Caches/ab`,
      `${APPS}/A0B1/Library/Caches/ab`,
    ],
    ['deeper under Documents: not ours, unchanged', `${BEFORE}sub/ab`, `${BEFORE}sub/ab`],
    ['an empty field: unchanged', '', ''],
  ])('%s', (_case, stored, replayed) => {
    expect(documentRelocator(TODAY)?.(stored)).toBe(replayed);
  });

  it('on a simulator, moves between containers of one device only', () => {
    const today = `${SIMULATOR}/NEW/Documents/`;
    expect(documentRelocator(today)?.(`${SIMULATOR}/OLD/Documents/ab`)).toBe(`${today}ab`);
    const otherDevice = SIMULATOR.replace('/D1/', '/D2/');
    expect(documentRelocator(today)?.(`${otherDevice}/OLD/Documents/ab`)).toBe(
      `${otherDevice}/OLD/Documents/ab`,
    );
  });

  it.each([
    ['Android, whose path does not move', 'file:///data/user/0/ru.kelmodiet.app/files/'],
    ['the browser', 'kelmo-offline:/'],
  ])('maps nothing on %s', (_case, directory) => {
    expect(documentRelocator(directory)).toBeNull();
  });
});

describe('relocateTexts', () => {
  it('maps texts at any depth and keeps every other value and key', () => {
    const relocate = (text: string) => (text === 'old' ? 'new' : text);
    const value = JSON.parse(
      '{"icon":"old","n":3,"ok":true,"none":null,"recipes":[{"image":"old","title":"old soup"}],' +
        '"__proto__":{"image":"old"}}',
    );
    const mapped = relocateTexts(value, relocate);
    expect(JSON.stringify(mapped)).toBe(
      '{"icon":"new","n":3,"ok":true,"none":null,"recipes":[{"image":"new","title":"old soup"}],' +
        '"__proto__":{"image":"new"}}',
    );
    // A "__proto__" key stays a field of the item and sets no prototype.
    expect(Object.getPrototypeOf(mapped)).toBe(Object.prototype);
  });
});

describe('relocateTexts against a full copy of everything', () => {
  // What a replay gave before: every record and list copied, every text mapped.
  const copyAll = (value: unknown, relocate: (text: string) => string): unknown => {
    if (typeof value === 'string') return relocate(value);
    if (Array.isArray(value)) return value.map((item) => copyAll(item, relocate));
    if (isRecord(value)) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyAll(v, relocate)]));
    }
    return value;
  };
  const relocate = documentRelocator(TODAY) as (text: string) => string;
  const moves = (value: unknown) =>
    JSON.stringify(copyAll(value, relocate)) !== JSON.stringify(value);

  // Every part in which no text moves is the part given, not a copy of it.
  const expectShared = (given: unknown, mapped: unknown): void => {
    if (!moves(given)) return expect(mapped).toBe(given);
    expect(mapped).not.toBe(given);
    if (Array.isArray(given))
      given.forEach((item, i) => expectShared(item, (mapped as unknown[])[i]));
    else if (isRecord(given)) {
      Object.entries(given).forEach(([k, v]) =>
        expectShared(v, (mapped as Record<string, unknown>)[k]),
      );
    }
  };

  const text = fc.oneof(
    fc.string(),
    fc.constantFrom(`${BEFORE}aa11`, `${TODAY}bb22`, '', 'https://kelmo.example/media/a.png'),
  );
  const { json } = fc.letrec<{ json: unknown }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      text,
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie('json'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(fc.string(), fc.constantFrom('icon', 'image')), tie('json'), {
        maxKeys: 4,
      }),
    ),
  }));

  it('gives the same result, copies only what moves, and leaves the parsed copy as it was', () => {
    fc.assert(
      fc.property(json, (generated) => {
        // What a replay maps: parsed JSON.
        const given: unknown = JSON.parse(JSON.stringify(generated) ?? 'null');
        const before = JSON.stringify(given);
        const mapped = relocateTexts(given, relocate);
        expect(mapped).toEqual(copyAll(given, relocate));
        expect(JSON.stringify(given)).toBe(before);
        expectShared(given, mapped);
      }),
    );
  });

  it('a copy whose pictures are where they were comes back as it is', () => {
    const records = JSON.parse(
      JSON.stringify([
        { type: 'GET_RECIPS_LIST', data: [{ id: '2', recipes: [{ image: `${TODAY}bb22` }] }] },
        { type: 'GET_ALL_DATA_ARTICLES_LIST', data: [{ id: 7, content: '<p>file:///x</p>' }] },
      ]),
    );
    expect(relocateTexts(records, relocate)).toBe(records);
  });
});
