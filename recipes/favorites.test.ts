import { settings } from '../config/settings';
import { imageFileName, remoteImageAddress } from '../offline/imageFile';
import { createFakeKeyValue } from '../platform/fakes';
import {
  FAVORITES_KEY,
  isFavorite,
  parseFavorites,
  readFavorites,
  toggledFavorites,
  toggleFavorite,
  withSitePicture,
} from './favorites';
import { sameRecipeId } from '../content/recipeIds';

const soup = { id: 27, title: 'Суп', image: 'media/recipes/27.png', ingredients: [] };
const porridge = { id: 31, title: 'Каша', image: 'media/recipes/31.png' };

const DAMAGED_KEY = '@favorites.damaged';

const stored = (keyValue: ReturnType<typeof createFakeKeyValue>) =>
  JSON.parse(keyValue.entries.get(FAVORITES_KEY) ?? 'null');

describe('parseFavorites', () => {
  it.each<[string, string | null, ReturnType<typeof parseFavorites>]>([
    ['absent key', null, { stored: false, list: [] }],
    ['empty value', '', { stored: false, list: [] }],
    ['empty list', '[]', { stored: true, list: [] }],
    ['a list', '[{"id":1}]', { stored: true, list: [{ id: 1 }] }],
    ['broken JSON', '[{"id":', { stored: false, list: [], damaged: '[{"id":' }],
    ['a record, not a list', '{"id":1}', { stored: false, list: [], damaged: '{"id":1}' }],
    ['null', 'null', { stored: false, list: [], damaged: 'null' }],
  ])('%s', (_name, text, reading) => {
    expect(parseFavorites(text)).toEqual(reading);
  });
});

describe('ids', () => {
  it.each<[unknown, unknown, boolean]>([
    [27, 27, true],
    ['27', 27, true],
    [27, '27', true],
    [27, 28, false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [undefined, undefined, true],
    [undefined, 0, false],
    ['', 0, false],
  ])('%p and %p are the same recipe: %p', (a, b, same) => {
    expect(sameRecipeId(a, b)).toBe(same);
  });

  it('marks a recipe stored with a text id as the recipe with that number', () => {
    expect(isFavorite([{ id: '27' }], 27)).toBe(true);
    expect(isFavorite([null, 'x', { id: 28 }], 27)).toBe(false);
  });
});

describe('toggledFavorites', () => {
  it('appends a new favourite whole, at the end', () => {
    expect(toggledFavorites([porridge], soup)).toEqual({ list: [porridge, soup], marked: true });
  });

  it('takes out every entry of the recipe, compared by number, and keeps the others as stored', () => {
    const other = { id: '31', title: 'Каша, как была отмечена' };
    const list = [{ id: '27', title: 'старое' }, other, { id: 27 }, 'x'];
    expect(toggledFavorites(list, soup)).toEqual({ list: [other, 'x'], marked: false });
  });

  it('an entry with a text id is not duplicated by the recipe with that number', () => {
    const { list } = toggledFavorites([{ ...soup, id: '27' }], soup);
    expect(list).toEqual([]);
  });
});

describe('toggleFavorite', () => {
  it('with no key stores a one-entry list of the whole recipe', async () => {
    const keyValue = createFakeKeyValue();
    await expect(toggleFavorite(keyValue, soup)).resolves.toBe(true);
    expect(stored(keyValue)).toEqual([soup]);
  });

  it('two taps add, then remove, leaving an empty list stored', async () => {
    const keyValue = createFakeKeyValue();
    expect(await toggleFavorite(keyValue, soup)).toBe(true);
    expect(await toggleFavorite(keyValue, soup)).toBe(false);
    expect(keyValue.entries.get(FAVORITES_KEY)).toBe('[]');
  });

  it('two quick taps, the second before the first is written, still add and remove', async () => {
    const keyValue = createFakeKeyValue();
    const marks = await Promise.all([
      toggleFavorite(keyValue, soup),
      toggleFavorite(keyValue, soup),
    ]);
    expect(marks).toEqual([true, false]);
    expect(stored(keyValue)).toEqual([]);
  });

  it('quick taps on two recipes keep both, in the order of the taps', async () => {
    const keyValue = createFakeKeyValue({ [FAVORITES_KEY]: '[]' });
    await Promise.all([toggleFavorite(keyValue, soup), toggleFavorite(keyValue, porridge)]);
    expect(stored(keyValue)).toEqual([soup, porridge]);
  });

  it('a read asked after a tap sees what the tap wrote', async () => {
    const keyValue = createFakeKeyValue();
    const tap = toggleFavorite(keyValue, soup);
    const reading = readFavorites(keyValue);
    await tap;
    expect(await reading).toEqual({ stored: true, list: [soup] });
  });

  it.each<[string, string, string | undefined, string]>([
    ['broken JSON', '{"broken"', undefined, '{"broken"'],
    ['a record', '{"id":27}', undefined, '{"id":27}'],
    ['a number', '42', undefined, '42'],
    ['null', 'null', undefined, 'null'],
    ['broken JSON, with an older value kept', '{"broken"', '[older', '[older'],
  ])(
    '%s: kept aside under .damaged, and the tap starts a fresh list',
    async (_name, value, keptBefore, kept) => {
      const keyValue = createFakeKeyValue({
        [FAVORITES_KEY]: value,
        ...(keptBefore === undefined ? {} : { [DAMAGED_KEY]: keptBefore }),
      });
      await expect(toggleFavorite(keyValue, soup)).resolves.toBe(true);
      expect(stored(keyValue)).toEqual([soup]);
      expect(keyValue.entries.get(DAMAGED_KEY)).toBe(kept);
      // The fresh list goes on like any other.
      await expect(toggleFavorite(keyValue, porridge)).resolves.toBe(true);
      expect(stored(keyValue)).toEqual([soup, porridge]);
      expect(keyValue.entries.get(DAMAGED_KEY)).toBe(kept);
    },
  );

  it('a damaged value that cannot be kept aside stays where it is', async () => {
    const keyValue = createFakeKeyValue({ [FAVORITES_KEY]: '{"broken"' });
    keyValue.fail('setItem', new Error('disk full'));
    await expect(toggleFavorite(keyValue, soup)).rejects.toThrow('disk full');
    expect(keyValue.entries.get(FAVORITES_KEY)).toBe('{"broken"');
  });

  it('a store that fails to write leaves the list as it was and does not block the queue', async () => {
    const keyValue = createFakeKeyValue({ [FAVORITES_KEY]: JSON.stringify([porridge]) });
    keyValue.fail('setItem', new Error('disk full'));
    await expect(toggleFavorite(keyValue, soup)).rejects.toThrow('disk full');
    keyValue.fail('setItem', null);
    expect(await readFavorites(keyValue)).toEqual({ stored: true, list: [porridge] });
  });
});

// The download names a picture by a hash of its site address; the copy's last record maps back.
const nameOf = (path: string) => imageFileName(remoteImageAddress(settings.contentSiteRoot, path));
const SOUP_FILE = nameOf(soup.image);
const PORRIDGE_FILE = nameOf(porridge.image);
const SOURCES = { [SOUP_FILE]: soup.image, [PORRIDGE_FILE]: porridge.image };
const onWeb = (name: string) => `http://127.0.0.1:8081/__offline/${name}`;
const onPhone = (name: string) => `file:///data/user/0/app/files/${name}`;
// An iPhone update moves the app's files to a container with a new id; the name stays.
const inOldContainer = (name: string) =>
  `file:///var/mobile/Containers/Data/Application/OLD-ID/Documents/${name}`;
const UNKNOWN_FILE = '0123456789abcdef';

describe('pictures of the offline copy', () => {
  it.each<[string, unknown, unknown]>([
    ['a web copy picture', { ...soup, image: onWeb(SOUP_FILE) }, soup],
    ['a phone copy picture', { ...soup, image: onPhone(SOUP_FILE) }, soup],
    ['a picture of a container moved since', { ...soup, image: inOldContainer(SOUP_FILE) }, soup],
    ['a site path', soup, soup],
    ['an unknown copy picture', { ...soup, image: onWeb(UNKNOWN_FILE) }, 'same'],
    [
      'a known name outside the copy',
      { ...soup, image: `https://cdn.example/${SOUP_FILE}` },
      'same',
    ],
    ['a picture that is no text', { ...soup, image: 7 }, 'same'],
    ['no picture', { id: 1 }, 'same'],
    ['an entry that is no record', 'x', 'same'],
  ])('%s', (_name, entry, kept) => {
    const result = withSitePicture(entry, SOURCES);
    if (kept === 'same') expect(result).toBe(entry);
    else expect(result).toEqual(kept);
  });

  it('a recipe marked while the copy is in use is stored with the site picture', async () => {
    const keyValue = createFakeKeyValue();
    const offline = { ...soup, image: onWeb(SOUP_FILE) };
    await expect(toggleFavorite(keyValue, offline, SOURCES)).resolves.toBe(true);
    expect(stored(keyValue)).toEqual([soup]);
    // Taken out again by the same heart, whatever picture it was stored with.
    await expect(toggleFavorite(keyValue, offline, SOURCES)).resolves.toBe(false);
    expect(stored(keyValue)).toEqual([]);
  });

  it('a tap heals the favourites stored before it as it writes the list', async () => {
    const keyValue = createFakeKeyValue({
      [FAVORITES_KEY]: JSON.stringify([{ ...porridge, image: onPhone(PORRIDGE_FILE) }]),
    });
    await toggleFavorite(keyValue, soup, SOURCES);
    expect(stored(keyValue)).toEqual([porridge, soup]);
  });

  it('a read heals favourites stored with a copy picture and writes the list back once', async () => {
    const unknown = { id: 40, title: 'Неизвестно откуда', image: onWeb(UNKNOWN_FILE) };
    const keyValue = createFakeKeyValue({
      [FAVORITES_KEY]: JSON.stringify([{ ...soup, image: onWeb(SOUP_FILE) }, unknown, 'x']),
    });
    const writes = jest.spyOn(keyValue, 'setItem');
    const healed = { stored: true, list: [soup, unknown, 'x'] };
    expect(await readFavorites(keyValue, SOURCES)).toEqual(healed);
    expect(stored(keyValue)).toEqual(healed.list);
    expect(await readFavorites(keyValue, SOURCES)).toEqual(healed);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ['an unknown copy picture', JSON.stringify([{ ...soup, image: onWeb(UNKNOWN_FILE) }]), SOURCES],
    [
      'a copy that says nothing of its pictures',
      JSON.stringify([{ ...soup, image: onWeb(SOUP_FILE) }]),
      {},
    ],
    ['no key', undefined, SOURCES],
    ['broken JSON', '[{"image":"', SOURCES],
    ['a record, not a list', `{"image":"${onWeb(SOUP_FILE)}"}`, SOURCES],
  ])('%s: read as today, and nothing is written', async (_name, value, sources) => {
    const keyValue = createFakeKeyValue(value === undefined ? {} : { [FAVORITES_KEY]: value });
    const writes = jest.spyOn(keyValue, 'setItem');
    expect(await readFavorites(keyValue, sources)).toEqual(parseFavorites(value ?? null));
    expect(writes).not.toHaveBeenCalled();
    expect(keyValue.entries.get(FAVORITES_KEY)).toBe(value);
  });

  it('a heal that cannot be written still shows the site picture and is tried again', async () => {
    const before = JSON.stringify([{ ...soup, image: onWeb(SOUP_FILE) }]);
    const keyValue = createFakeKeyValue({ [FAVORITES_KEY]: before });
    keyValue.fail('setItem', new Error('disk full'));
    expect(await readFavorites(keyValue, SOURCES)).toEqual({ stored: true, list: [soup] });
    expect(keyValue.entries.get(FAVORITES_KEY)).toBe(before);
    keyValue.fail('setItem', null);
    await readFavorites(keyValue, SOURCES);
    expect(stored(keyValue)).toEqual([soup]);
  });
});
