import { isRecord, isSet, listField, textOf } from '../content/contentReader';
import { buildIndex, match, otherLayout, requestTerms, shortTerms, wordsToAsk } from './matcher';

/** The results of a search answer; "nothing found" and a missing list are both empty. */
export function searchResults(body: unknown): unknown[] {
  return isSet(body, 'nothing_found') ? [] : listField(body, 'search_result');
}

export function idKey(row: unknown): string | undefined {
  return isRecord(row) && (typeof row.id === 'string' || typeof row.id === 'number')
    ? String(row.id)
    : undefined;
}

/** The rows of several answers, each id once, in the order the answers and their rows come. */
export function mergeRows(lists: unknown[][]): unknown[] {
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (const row of lists.flat()) {
    const key = idKey(row);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(row);
  }
  return out;
}

export const titleOfRecord = (item: unknown) => (isRecord(item) ? textOf(item.title) : '');

/** The site's rows ranked and filtered as the offline search does. */
export function rankRows(rows: unknown[], text: string): unknown[] {
  if (text === '') return rows;
  return match(buildIndex(rows, titleOfRecord), text).map((found) => found.item);
}

/** Requests of a second round, when the first found nothing for some words. */
const MAX_SECOND = 6;

export interface SiteAnswer {
  rows: unknown[];
  /** The terms that found something, in order: further pages ask for the same. */
  terms: string[];
}

/**
 * The site keeps titles that contain the query as it is: one request per word stem (see
 * `requestTerms`), sent together; if one fails, the search fails. When the rows a word of five
 * letters or more brings match none of it (a wrong letter in the part sent), it is asked again
 * by its pieces; when no row matches the text, it is also asked as read in the other layout.
 * That second round is a bonus: a failure there keeps what the first round found.
 */
export async function askSite(
  text: string,
  ask: (term: string) => Promise<unknown>,
): Promise<SiteAnswer> {
  const first = requestTerms(text);
  const answers = new Map<string, unknown[]>();
  const bodies = await Promise.all(first.map(ask));
  first.forEach((term, k) => answers.set(term, searchResults(bodies[k])));
  const found = (term: string) => (answers.get(term)?.length ?? 0) > 0;

  const second: string[] = [];
  const add = (term: string) => {
    if (second.length < MAX_SECOND && !answers.has(term) && !second.includes(term)) {
      second.push(term);
    }
  };
  // Found means found by the matcher: «твар» finds «Отварной …», which is no «тварог».
  const matched = (rows: unknown[], words: string) => rankRows(rows, words).length > 0;
  const nothing = !matched(mergeRows(first.map((term) => answers.get(term) ?? [])), text);
  const swapped = otherLayout(text);
  if (nothing && swapped !== text) requestTerms(swapped).forEach(add);
  for (const { word, terms } of wordsToAsk(text)) {
    const asked = terms.filter((term) => answers.has(term));
    const rows = mergeRows(asked.map((term) => answers.get(term) ?? []));
    if (asked.length > 0 && !matched(rows, word)) shortTerms(word).forEach(add);
  }
  if (nothing && swapped !== text) shortTerms(swapped).forEach(add);
  if (text !== '' && second.length > 0) {
    const settled = await Promise.allSettled(second.map(ask));
    settled.forEach((outcome, k) => {
      if (outcome.status === 'fulfilled') answers.set(second[k], searchResults(outcome.value));
    });
  }
  const terms = [...answers.keys()];
  const rows = rankRows(mergeRows(terms.map((term) => answers.get(term) ?? [])), text);
  // A term whose first page was empty has no further pages.
  return { rows, terms: text === '' ? terms : terms.filter(found) };
}
