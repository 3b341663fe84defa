import { stemmer } from '@orama/stemmers/russian';

/*
 * The header's search: case and «ё» folded, words in any order, each word matched by its
 * Russian stem, the word being typed by its beginning, one wrong letter forgiven in long words.
 * Pure: no React, no store.
 */

// Letters spelled out rather than \p{L}: Hermes' support for Unicode property escapes varies.
// Marks and format characters (a stress mark, the two dots of a decomposed «ё», a zero-width
// space, a soft hyphen) go with the letter before them: inside a word they are dropped.
const LETTER = '0-9A-Za-zА-Яа-яЁё';
const IGNORED = '\u0300-\u036f\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff';
const WORD = new RegExp(`[${LETTER}][${LETTER}${IGNORED}]*`, 'g');
const IGNORED_CHAR = new RegExp(`[${IGNORED}]`);
const IGNORED_ALL = new RegExp(`[${IGNORED}]`, 'g');

// Latin letters that look like Cyrillic ones, lower case: «Гепатит B» typed with a Cyrillic «В».
const LOOK_ALIKE: Record<string, string> = {
  a: 'а',
  b: 'в',
  c: 'с',
  e: 'е',
  h: 'н',
  k: 'к',
  m: 'м',
  o: 'о',
  p: 'р',
  t: 'т',
  x: 'х',
  y: 'у',
};

/**
 * The two Cyrillic letters with a mark of their own («й», «ё») composed as NFC would, then
 * every other mark and format character dropped. Hermes' `normalize` is not relied on.
 */
export function cleanText(text: string): string {
  return text
    .replace(/([иИ])\u0306/g, (_m, c: string) => (c === 'и' ? 'й' : 'Й'))
    .replace(IGNORED_ALL, '');
}

/** Cleaned, lower case, «ё»→«е» and look-alike Latin letters made Cyrillic. */
export function foldWord(word: string): string {
  return cleanText(word)
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[abcehkmoptxy]/g, (c) => LOOK_ALIKE[c]);
}

interface Token {
  start: number;
  end: number;
  folded: string;
}

function tokens(text: string): Token[] {
  const out: Token[] = [];
  for (const m of text.matchAll(WORD)) {
    const start = m.index ?? 0;
    out.push({ start, end: start + m[0].length, folded: foldWord(m[0]) });
  }
  return out;
}

/** Where, in `text` from `start`, the first `count` letters of its folded word end. */
function endOfLetters(text: string, start: number, end: number, count: number): number {
  let at = start;
  let letters = 0;
  while (at < end && letters < count) {
    if (!IGNORED_CHAR.test(text[at])) letters++;
    at++;
  }
  while (at < end && IGNORED_CHAR.test(text[at])) at++;
  return at;
}

/* The other keyboard layout: text typed with the layout left on English, or on Russian */

const LATIN_KEYS = 'qwertyuiop[]asdfghjkl;\'zxcvbnm,.`QWERTYUIOP{}ASDFGHJKL:"ZXCVBNM<>~';
const CYRILLIC_KEYS = 'йцукенгшщзхъфывапролджэячсмитьбюёЙЦУКЕНГШЩЗХЪФЫВАПРОЛДЖЭЯЧСМИТЬБЮЁ';
const SWAPPED = new Map<string, string>();
for (let k = 0; k < LATIN_KEYS.length; k++) {
  SWAPPED.set(LATIN_KEYS[k], CYRILLIC_KEYS[k]);
  SWAPPED.set(CYRILLIC_KEYS[k], LATIN_KEYS[k]);
}

/** The same keys read in the other layout: «ndjhju» is «творог», «ckbdrb» «сливки». */
export function otherLayout(text: string): string {
  let out = '';
  for (const c of text) out += SWAPPED.get(c) ?? c;
  return out;
}

const stems = new Map<string, string>();

/** The Snowball stem of a folded word; words under three letters are their own stem. */
export function stemOf(folded: string): string {
  let stem = stems.get(folded);
  if (stem === undefined) {
    // A Latin word (its look-alike letters folded) is no Russian word to stem.
    stem = folded.length < 3 || /[a-z]/.test(folded) ? folded : foldWord(stemmer(folded));
    // Queries feed this too: keep it from growing without end over a long session.
    if (stems.size > 20000) stems.clear();
    stems.set(folded, stem);
  }
  return stem;
}

/* One edit at most (a letter wrong, missing, extra, or two swapped), without a matrix */

function same(a: string, ai: number, b: string, bi: number, n: number): boolean {
  if (n < 0 || ai + n > a.length || bi + n > b.length) return false;
  for (let k = 0; k < n; k++) if (a.charCodeAt(ai + k) !== b.charCodeAt(bi + k)) return false;
  return true;
}

export function withinOneEdit(a: string, b: string): boolean {
  const la = a.length;
  const lb = b.length;
  if (la - lb > 1 || lb - la > 1) return false;
  let i = 0;
  while (i < la && i < lb && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i === la || i === lb) return true;
  if (la === lb) {
    const rest = la - i - 1;
    if (same(a, i + 1, b, i + 1, rest)) return true;
    return (
      a.charCodeAt(i) === b.charCodeAt(i + 1) &&
      a.charCodeAt(i + 1) === b.charCodeAt(i) &&
      same(a, i + 2, b, i + 2, rest - 1)
    );
  }
  return la > lb ? same(a, i + 1, b, i, lb - i) : same(a, i, b, i + 1, la - i);
}

/** `q` is within one edit of some beginning of `w`: the word still being typed. */
function prefixWithinOneEdit(q: string, w: string): boolean {
  const lq = q.length;
  let i = 0;
  while (i < lq && i < w.length && q.charCodeAt(i) === w.charCodeAt(i)) i++;
  if (i === lq) return true;
  const rest = lq - i - 1;
  return (
    same(q, i + 1, w, i + 1, rest) ||
    same(q, i + 1, w, i, rest) ||
    same(q, i, w, i + 1, rest + 1) ||
    (q.charCodeAt(i) === w.charCodeAt(i + 1) &&
      q.charCodeAt(i + 1) === w.charCodeAt(i) &&
      same(q, i + 2, w, i + 2, rest - 1))
  );
}

/* The query */

interface QueryWord {
  folded: string;
  stem: string;
  /** The last word, with no space after it yet. */
  typing: boolean;
  /** A joining word («с», «из») beside others: titles often leave it out. */
  optional: boolean;
}

const JOINING = new Set([
  'и',
  'в',
  'во',
  'на',
  'с',
  'со',
  'из',
  'по',
  'для',
  'от',
  'к',
  'ко',
  'а',
  'или',
]);

function parseQuery(text: string): QueryWord[] {
  const found = tokens(text);
  const endsOpen = found.length > 0 && found[found.length - 1].end === text.length;
  const words = found.map((token, k) => ({
    folded: token.folded,
    stem: stemOf(token.folded),
    typing: endsOpen && k === found.length - 1,
    optional: false,
  }));
  const solid = words.filter((w) => w.typing || !JOINING.has(w.folded));
  if (solid.length > 0) for (const w of words) w.optional = !solid.includes(w);
  return words;
}

/** The text as typed, then as read in the other keyboard layout when that differs. */
function queriesOf(text: string): QueryWord[][] {
  const typed = parseQuery(text);
  if (typed.length === 0) return [];
  const swapped = otherLayout(text);
  if (swapped === text) return [typed];
  const other = parseQuery(swapped);
  return other.length === 0 ? [typed] : [typed, other];
}

const NONE = 0;
const WORD_KIND = 1;
const STEM = 2;
const FORGIVEN = 3;
const MIN_STEM = 3;
const MIN_FORGIVEN = 5;

function kindOf(q: QueryWord, w: string, wStem: string): number {
  if (w === q.folded || (q.typing && w.startsWith(q.folded))) return WORD_KIND;
  // One- and two-letter words match word beginnings only.
  if (q.folded.length < MIN_STEM) return NONE;
  // Forms of one word may get stems a letter apart (бананы → бана, бананов → банан): a stem
  // that begins the other word is enough, either way round.
  if (
    (q.stem.length >= MIN_STEM && w.startsWith(q.stem)) ||
    (wStem.length >= MIN_STEM && q.folded.startsWith(wStem))
  )
    return STEM;
  if (q.folded.length < MIN_FORGIVEN || w.length < MIN_FORGIVEN - 1) return NONE;
  if (withinOneEdit(q.folded, w) || withinOneEdit(q.stem, wStem)) return FORGIVEN;
  if (q.typing && prefixWithinOneEdit(q.folded, w)) return FORGIVEN;
  return NONE;
}

/* The index, built once per list */

export interface SearchIndex<T> {
  readonly items: readonly T[];
  readonly titles: string[];
  readonly vocab: string[];
  readonly vocabStem: string[];
  /** Per item, its title's words as vocabulary ids. */
  readonly wordsOf: Uint32Array[];
  /** Per item, its folded words joined by one space: the whole-title rank. */
  readonly joined: string[];
  readonly kinds: Map<string, Uint8Array | null>;
}

export function buildIndex<T>(items: readonly T[], titleOf: (item: T) => string): SearchIndex<T> {
  const ids = new Map<string, number>();
  const vocab: string[] = [];
  const vocabStem: string[] = [];
  const titles: string[] = [];
  const wordsOf: Uint32Array[] = [];
  const joined: string[] = [];
  for (const item of items) {
    const title = titleOf(item);
    const words = tokens(title).map((token) => token.folded);
    const wordIds = new Uint32Array(words.length);
    words.forEach((word, k) => {
      let id = ids.get(word);
      if (id === undefined) {
        id = vocab.length;
        ids.set(word, id);
        vocab.push(word);
        vocabStem.push(stemOf(word));
      }
      wordIds[k] = id;
    });
    titles.push(title);
    wordsOf.push(wordIds);
    joined.push(words.join(' '));
  }
  return { items, titles, vocab, vocabStem, wordsOf, joined, kinds: new Map() };
}

/** 0 the whole title, 1 title words, 2 stems, 3 a forgiven letter. */
export type Rank = 0 | 1 | 2 | 3;

export interface Found<T> {
  item: T;
  rank: Rank;
  /** How many of the query's words the title lacks (joining words aside). */
  missed: number;
}

/** A word this long is worth a match of its own when the title lacks other words. */
const MIN_ALONE = 3;

/** Per query word, how each vocabulary word matches it; kept from keystroke to keystroke. */
function kindsOf<T>(index: SearchIndex<T>, q: QueryWord): Uint8Array | null {
  const key = (q.typing ? '>' : '=') + q.folded;
  const kept = index.kinds.get(key);
  if (kept !== undefined) return kept;
  const size = index.vocab.length;
  const found = new Uint8Array(size);
  let any = false;
  for (let v = 0; v < size; v++) {
    const kind = kindOf(q, index.vocab[v], index.vocabStem[v]);
    if (kind !== NONE) {
      found[v] = kind;
      any = true;
    }
  }
  const result = any ? found : null;
  // Two readings of the text, a few words each: room for the words of both, and the ones before.
  if (index.kinds.size >= 32) {
    const oldest = index.kinds.keys().next().value;
    if (oldest !== undefined) index.kinds.delete(oldest);
  }
  index.kinds.set(key, result);
  return result;
}

const UNSEEN = 0xffff;

/**
 * Scores each item for one reading of the text into `scores` (lower is better, kept when better
 * than what is there): the words missed first, then the rank, then the reading.
 */
function scoreReading<T>(
  index: SearchIndex<T>,
  query: QueryWord[],
  reading: number,
  scores: Uint16Array,
): void {
  const solid = query.filter((q) => !q.optional);
  const kinds = solid.map((q) => kindsOf(index, q));
  // A title that lacks some words must hold one worth finding alone.
  const alone = solid.map((q, n) => kinds[n] !== null && q.folded.length >= MIN_ALONE);
  const all = kinds.every((k) => k !== null);
  if (!all && !alone.some(Boolean)) return;
  const queryJoined = query.map((q) => q.folded).join(' ');
  for (let i = 0; i < index.wordsOf.length; i++) {
    const wordIds = index.wordsOf[i];
    let worst = 0;
    let missed = 0;
    let strong = false;
    for (let n = 0; n < kinds.length; n++) {
      const k = kinds[n];
      let best = 9;
      if (k !== null) {
        for (let j = 0; j < wordIds.length; j++) {
          const kind = k[wordIds[j]];
          if (kind !== NONE && kind < best) best = kind;
        }
      }
      if (best === 9) {
        missed++;
        continue;
      }
      if (alone[n]) strong = true;
      if (best > worst) worst = best;
    }
    if (missed === solid.length || (missed > 0 && !strong)) continue;
    const rank = missed === 0 && worst === WORD_KIND && index.joined[i] === queryJoined ? 0 : worst;
    const score = (missed * 4 + rank) * 2 + reading;
    if (score < scores[i]) scores[i] = score;
  }
}

/**
 * What matches `text`, read as typed and in the other keyboard layout: titles with every word
 * first, then those lacking one, and so on; within that, best rank first, the text as typed
 * before its other reading, then in the list's order.
 */
export function match<T>(index: SearchIndex<T>, text: string): Found<T>[] {
  const queries = queriesOf(text);
  if (queries.length === 0) return [];
  const scores = new Uint16Array(index.items.length).fill(UNSEEN);
  queries.forEach((query, reading) => scoreReading(index, query, reading, scores));
  const buckets: number[][] = [];
  for (let i = 0; i < scores.length; i++) {
    const score = scores[i];
    if (score === UNSEEN) continue;
    (buckets[score] ??= []).push(i);
  }
  const out: Found<T>[] = [];
  buckets.forEach((bucket, score) => {
    const rank = ((score >> 1) % 4) as Rank;
    const missed = Math.floor((score >> 1) / 4);
    for (const i of bucket) out.push({ item: index.items[i], rank, missed });
  });
  return out;
}

/** The best of `found`: only the titles that lack the fewest words. */
export function bestOf<T>(found: Found<T>[]): Found<T>[] {
  if (found.length === 0) return found;
  const fewest = found[0].missed;
  return found.filter((f) => f.missed === fewest);
}

/** Where the query's words matched in a title, as [start, end) ranges for bold marks. */
export function marksOf(title: string, text: string): [number, number][] {
  const queries = queriesOf(text);
  if (queries.length === 0) return [];
  const out: [number, number][] = [];
  for (const token of tokens(title)) {
    const stem = stemOf(token.folded);
    let best = 0;
    for (const query of queries) {
      for (const q of query) {
        const kind = kindOf(q, token.folded, stem);
        if (kind === NONE) continue;
        // The word being typed shows what was typed; any other match shows the whole word.
        const end =
          kind === WORD_KIND && q.typing
            ? endOfLetters(title, token.start, token.end, q.folded.length)
            : token.end;
        if (end > best) best = end;
      }
    }
    if (best > 0) out.push([token.start, best]);
  }
  return out;
}

/* Offline lists: one index per stored list */

// The index holds typed arrays, so it stays out of the store; each replayed copy stores new
// list objects, which makes one build per copy and per store.
const indexes = new WeakMap<object, SearchIndex<unknown>>();

export function indexOf<T>(list: readonly T[], titleOf: (item: T) => string): SearchIndex<T> {
  let index = indexes.get(list) as SearchIndex<T> | undefined;
  if (!index) {
    index = buildIndex(list, titleOf);
    indexes.set(list, index as SearchIndex<unknown>);
  }
  return index;
}

/* Online: what to ask the content site for */

const MAX_REQUESTS = 4;

/**
 * The site keeps titles that contain the query as it is. One request per word, each its stem
 * in the user's own spelling less up to two letters (forms whose stems differ at the end), plus
 * «е»↔«ё» variants; the longest words first, four at most.
 */
export function requestTerms(text: string): string[] {
  const cleaned = cleanText(text);
  const words = requestWords(cleaned).sort((x, y) => y.folded.length - x.folded.length);
  if (words.length === 0) {
    // Short words go as they are; a text with no word at all (spaces, signs) asks for nothing.
    if (text === '') return [''];
    return tokens(cleaned).length > 0 ? [cleaned.trim()] : [];
  }
  const out: string[] = [];
  const add = (term: string) => {
    if (out.length < MAX_REQUESTS && !out.includes(term)) out.push(term);
  };
  const cuts = words.map((w) => {
    const stem = stemOf(w.folded);
    if (stem.length < 3) return w.raw;
    return w.raw.slice(0, Math.max(Math.min(4, stem.length), stem.length - 2));
  });
  cuts.forEach(add);
  for (const cut of cuts) {
    for (let k = 0; k < cut.length; k++) {
      if (cut[k] === 'е') add(cut.slice(0, k) + 'ё' + cut.slice(k + 1));
      else if (cut[k] === 'ё') add(cut.slice(0, k) + 'е' + cut.slice(k + 1));
    }
  }
  return out;
}

/** The words of a cleaned text worth a request of their own, in the user's spelling. */
function requestWords(cleaned: string) {
  const lowered = cleaned.toLowerCase();
  return tokens(lowered)
    .map((token) => ({ raw: lowered.slice(token.start, token.end), ...token }))
    .filter((w) => w.folded.length >= 3 && !JOINING.has(w.folded));
}

/** A word this long may hold a wrong letter the site does not forgive. */
const MIN_RETRIED = 5;

/**
 * What to ask again for a word of five letters or more that the site found nothing for: its
 * first three letters, and the three after them (the last three of a five-letter word), so a
 * wrong letter among the first three is still passed by. The answers go through `match`.
 */
export function shortTerms(word: string): string[] {
  const words = requestWords(cleanText(word)).filter((w) => w.folded.length >= MIN_RETRIED);
  const out: string[] = [];
  for (const { raw } of words) {
    const next = raw.length >= 6 ? raw.slice(3, 6) : raw.slice(-3);
    for (const piece of [raw.slice(0, 3), next]) if (!out.includes(piece)) out.push(piece);
  }
  return out;
}

/** The words of `text` that get a request of their own, each with its requests (see above). */
export function wordsToAsk(text: string): { word: string; terms: string[] }[] {
  return requestWords(cleanText(text)).map((w) => ({ word: w.raw, terms: requestTerms(w.raw) }));
}
