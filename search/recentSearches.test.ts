import { createFakeKeyValue } from '../platform/fakes';
import {
  clearRecentSearches,
  readRecentSearches,
  rememberSearch,
  RECENT_SEARCHES_KEY,
} from './recentSearches';

const stored = (list: unknown) => ({ [RECENT_SEARCHES_KEY]: JSON.stringify(list) });

describe('recent searches', () => {
  it('newest first; the same search spelled again moves up instead of repeating', async () => {
    const keyValue = createFakeKeyValue();
    for (const text of ['бананы', ' творог ', 'Свёкла', 'Бананы', 'свекла  ']) {
      await rememberSearch(keyValue, text);
    }
    expect(await readRecentSearches(keyValue)).toEqual(['свекла', 'Бананы', 'творог']);
  });

  it('keeps the last ten', async () => {
    const keyValue = createFakeKeyValue();
    for (let n = 1; n <= 12; n++) await rememberSearch(keyValue, `поиск ${n}`);
    const list = await readRecentSearches(keyValue);
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('поиск 12');
    expect(list.at(-1)).toBe('поиск 3');
  });

  it('an empty text is not remembered', async () => {
    const keyValue = createFakeKeyValue(stored(['каша']));
    expect(await rememberSearch(keyValue, '   ')).toEqual(['каша']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])(
    'a damaged value (%s) reads as none, is kept aside, and a fresh list starts',
    async (_n, text) => {
      const keyValue = createFakeKeyValue({ [RECENT_SEARCHES_KEY]: text });
      expect(await readRecentSearches(keyValue)).toEqual([]);
      await rememberSearch(keyValue, 'суп');
      await rememberSearch(keyValue, 'каша');
      expect(keyValue.entries.get(`${RECENT_SEARCHES_KEY}.damaged`)).toBe(text);
      expect(await readRecentSearches(keyValue)).toEqual(['каша', 'суп']);
    },
  );

  it('entries that are no text are skipped, the rest kept', async () => {
    const keyValue = createFakeKeyValue(stored(['суп', 7, null, '', 'каша']));
    expect(await readRecentSearches(keyValue)).toEqual(['суп', 'каша']);
  });

  it('«Очистить историю» removes them all', async () => {
    const keyValue = createFakeKeyValue(stored(['суп']));
    await clearRecentSearches(keyValue);
    expect(keyValue.entries.has(RECENT_SEARCHES_KEY)).toBe(false);
    expect(await readRecentSearches(keyValue)).toEqual([]);
  });

  it('a failed write keeps the earlier list', async () => {
    const keyValue = createFakeKeyValue(stored(['суп']));
    keyValue.fail('setItem', new Error('full'));
    await expect(rememberSearch(keyValue, 'каша')).rejects.toThrow('full');
    expect(await readRecentSearches(keyValue)).toEqual(['суп']);
  });
});
