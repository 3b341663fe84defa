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
