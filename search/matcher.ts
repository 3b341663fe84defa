import { stemmer } from '@orama/stemmers/russian';

/*
 * The header's search: case and «ё» folded, words in any order, each word matched by its
 * Russian stem, the word being typed by its beginning, one wrong letter forgiven in long words.
 * Pure: no React, no store.
 */

// Letters spelled out rather than \p{L}: Hermes' support for Unicode property escapes varies.
const WORD = /[0-9A-Za-zА-Яа-яЁё]+/g;

/** Lower case and ё→е, one character for one, so offsets into the title still hold. */
export function foldWord(word: string): string {
  return word.toLowerCase().replace(/ё/g, 'е');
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

const stems = new Map<string, string>();

/** The Snowball stem of a folded word; words under three letters are their own stem. */
export function stemOf(folded: string): string {
  let stem = stems.get(folded);
  if (stem === undefined) {
    stem = folded.length < 3 ? folded : foldWord(stemmer(folded));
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
}

/** What matches `text`, best rank first and, within a rank, in the list's order. */
export function match<T>(index: SearchIndex<T>, text: string): Found<T>[] {
  const query = parseQuery(text);
  if (query.length === 0) return [];
  const size = index.vocab.length;
  // Per query word, how each vocabulary word matches it; the words before the one being
  // typed stay the same from keystroke to keystroke, so they are kept.
  const kinds = query.map((q) => {
    const key = (q.typing ? '>' : '=') + q.folded;
    const kept = index.kinds.get(key);
    if (kept !== undefined) return kept;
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
    if (index.kinds.size >= 16) {
      const oldest = index.kinds.keys().next().value;
      if (oldest !== undefined) index.kinds.delete(oldest);
    }
    index.kinds.set(key, result);
    return result;
  });
  if (kinds.some((k, n) => k === null && !query[n].optional)) return [];
  const queryJoined = query.map((q) => q.folded).join(' ');
  const buckets: number[][] = [[], [], [], []];
  for (let i = 0; i < index.wordsOf.length; i++) {
    const wordIds = index.wordsOf[i];
    let worst = 0;
    for (let n = 0; n < kinds.length; n++) {
      const k = kinds[n];
      if (k === null) continue;
      let best = 9;
      for (let j = 0; j < wordIds.length; j++) {
        const kind = k[wordIds[j]];
        if (kind !== NONE && kind < best) best = kind;
      }
      if (best === 9) {
        if (query[n].optional) continue;
        worst = 9;
        break;
      }
      if (best > worst) worst = best;
    }
    if (worst === 9) continue;
    buckets[worst === WORD_KIND && index.joined[i] === queryJoined ? 0 : worst].push(i);
  }
  const out: Found<T>[] = [];
  buckets.forEach((bucket, rank) => {
    for (const i of bucket) out.push({ item: index.items[i], rank: rank as Rank });
  });
  return out;
}

/** Where the query's words matched in a title, as [start, end) ranges for bold marks. */
export function marksOf(title: string, text: string): [number, number][] {
  const query = parseQuery(text);
  if (query.length === 0) return [];
  const out: [number, number][] = [];
  for (const token of tokens(title)) {
    const stem = stemOf(token.folded);
    let best: [number, number] | null = null;
    for (const q of query) {
      const kind = kindOf(q, token.folded, stem);
      if (kind === NONE) continue;
      // The word being typed shows what was typed; any other match shows the whole word.
      const length =
        kind === WORD_KIND && q.typing
          ? Math.min(q.folded.length, token.folded.length)
          : token.folded.length;
      if (!best || length > best[1] - best[0]) best = [token.start, token.start + length];
    }
    if (best) out.push(best);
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
  const lowered = text.toLowerCase();
  const words = tokens(lowered)
    .map((token) => ({ raw: lowered.slice(token.start, token.end), ...token }))
    .filter((w) => w.folded.length >= 3 && !JOINING.has(w.folded))
    .sort((x, y) => y.folded.length - x.folded.length);
  if (words.length === 0) return [text.trim()];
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
