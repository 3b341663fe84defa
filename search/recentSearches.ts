import { keepDamaged } from '../platform/keyValue/damaged';
import type { KeyValueStore } from '../platform/services';
import { inTurn } from '../lib/serialQueue';
import { foldWord } from '../source/matcher';

/** The device key of the recent searches: the JSON text of a list of texts, newest first. */
export const RECENT_SEARCHES_KEY = '@recentSearches';

export const RECENT_SEARCHES_LIMIT = 10;

export interface RecentReading {
  list: string[];
  /** A stored value that is no list: kept aside by the next write. */
  damaged?: string;
}

export function parseRecentSearches(text: string | null): RecentReading {
  if (text == null || text === '') return { list: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) {
      // Entries that are no text are skipped; the rest still serve.
      return {
        list: parsed
          .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
          .slice(0, RECENT_SEARCHES_LIMIT),
      };
    }
  } catch {
    // Not JSON: damaged like any other value that is no list.
  }
  return { list: [], damaged: text };
}

/** One search however it was spelled: spaces, capitals and «ё» aside. */
function sameSearch(a: string, b: string): boolean {
  const key = (text: string) => foldWord(text).trim().split(/\s+/).join(' ');
  return key(a) === key(b);
}

/** The list with `text` first: an earlier spelling of it goes, and the oldest beyond ten. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [...list];
  return [trimmed, ...list.filter((entry) => !sameSearch(entry, trimmed))].slice(
    0,
    RECENT_SEARCHES_LIMIT,
  );
}

export function readRecentSearches(keyValue: KeyValueStore): Promise<string[]> {
  return inTurn(
    keyValue,
    async () => parseRecentSearches(await keyValue.getItem(RECENT_SEARCHES_KEY)).list,
  );
}

/**
 * Remembers a search that found something; the caller knows it did. Resolves with the list now
 * stored. A stored value that is not a list is kept aside under the ".damaged" key first.
 */
export function rememberSearch(keyValue: KeyValueStore, text: string): Promise<string[]> {
  return inTurn(keyValue, async () => {
    const reading = parseRecentSearches(await keyValue.getItem(RECENT_SEARCHES_KEY));
    if (reading.damaged !== undefined) {
      await keepDamaged(keyValue, RECENT_SEARCHES_KEY, reading.damaged);
    }
    const list = withRecentSearch(reading.list, text);
    await keyValue.setItem(RECENT_SEARCHES_KEY, JSON.stringify(list));
    return list;
  });
}

/** «Очистить историю»: the key goes; a damaged value kept aside stays where it is. */
export function clearRecentSearches(keyValue: KeyValueStore): Promise<void> {
  return inTurn(keyValue, () => keyValue.removeItem(RECENT_SEARCHES_KEY));
}
