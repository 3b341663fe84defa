import type { Answer } from '../source/ContentSource';
import type { Failure } from '../source/failure';
import { idKey } from '../source/siteSearch';

/** Where a question stands for the pages that ask it. */
export type LoadStatus = 'loading' | 'shown' | 'empty' | 'notFound' | 'failed';
/** A list asked page by page: whether a further page may come, is on its way, failed or none. */
export type MoreStatus = 'idle' | 'asking' | 'failed' | 'ended';

export interface Loaded<T> {
  status: LoadStatus;
  /** What is shown: the answer, kept through a refresh until the next one is in. */
  data: T | undefined;
  /** Why nothing is shown (`notFound`, `failed`), or why a refresh left the data as it was. */
  failure: Failure | undefined;
  /** Asked again while the data stays on the page. */
  refreshing: boolean;
  more: MoreStatus;
  /** Why the last further page did not come. */
  moreFailure: Failure | undefined;
}

/** How one question is asked; `S` is the source that answers at the moment of asking. */
export interface Asking<S, T> {
  /** The source of the moment, and what tells it apart from the one before (`===`). */
  source: () => { source: S; mark: unknown };
  /** `fresh`: asked again by the person, so no answer already in hand will do. */
  first: (source: S, fresh: boolean) => Promise<Answer<T>>;
  /** A further page of a list, from 2: an empty page ends it. */
  page?: (source: S, page: number) => Promise<Answer<T>>;
}

interface Entry<T> {
  loaded: Loaded<T>;
  asking: Asking<unknown, T>;
  listeners: Set<() => void>;
  /** The source of the latest asking of the first page. */
  mark: unknown;
  /** Counts the askings of the first page: only the latest one's answer counts. */
  round: number;
  pages: number;
}

export const ASKING: Loaded<never> = {
  status: 'loading',
  data: undefined,
  failure: undefined,
  refreshing: false,
  more: 'ended',
  moreFailure: undefined,
};

const isEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

// A further page may repeat rows an earlier one brought (the site's pages shift when content is
// added): each row with an id is shown once, where it first came.
function appended<T>(shown: T, next: T): T {
  if (!Array.isArray(shown) || !Array.isArray(next)) return shown;
  const seen = new Set(shown.map(idKey).filter((key) => key !== undefined));
  const fresh = next.filter((row) => {
    const key = idKey(row);
    return key === undefined || !seen.has(key);
  });
  return (fresh.length === 0 ? shown : [...shown, ...fresh]) as T;
}

/**
 * The answers of the questions pages ask, by key (the question and its arguments): pages that
 * ask the same question at once share one asking and its answer; a question nobody watches any
 * more is let go. An answer counts only for its own key and its latest asking, so a late one
 * never replaces what was asked after it.
 */
export function createQuestionCache() {
  const entries = new Map<string, Entry<unknown>>();

  const live = (key: string, entry: Entry<unknown>) => entries.get(key) === entry;

  function set(entry: Entry<unknown>, change: Partial<Loaded<unknown>>): void {
    entry.loaded = { ...entry.loaded, ...change };
    entry.listeners.forEach((listener) => listener());
  }

  function ask(key: string, entry: Entry<unknown>, fresh: boolean): void {
    const round = ++entry.round;
    const { source, mark } = entry.asking.source();
    entry.mark = mark;
    const held = entry.loaded.status === 'shown' || entry.loaded.status === 'empty';
    set(
      entry,
      held
        ? // A further page on its way belongs to the list being replaced: it is let go.
          { refreshing: true, more: entry.loaded.more === 'asking' ? 'idle' : entry.loaded.more }
        : { status: 'loading', data: undefined, failure: undefined, more: 'ended' },
    );
    const settle = (answer: Answer<unknown>) => {
      if (!live(key, entry) || entry.round !== round) return;
      if (answer.kind === 'failed') {
        // A refresh that fails leaves what the page shows; the page says it did not come.
        if (held) set(entry, { refreshing: false, failure: answer.failure });
        else
          set(entry, {
            status: answer.failure === 'notFound' ? 'notFound' : 'failed',
            failure: answer.failure,
          });
        return;
      }
      entry.pages = 1;
      const empty = isEmpty(answer.data);
      set(entry, {
        status: empty ? 'empty' : 'shown',
        data: answer.data,
        failure: undefined,
        refreshing: false,
        more: entry.asking.page && !empty ? 'idle' : 'ended',
        moreFailure: undefined,
      });
    };
    entry.asking
      .first(source, fresh)
      .then(settle, (): void => settle({ kind: 'failed', failure: 'connection' }));
  }

  return {
    read(key: string): Loaded<unknown> | undefined {
      return entries.get(key)?.loaded;
    },

    /**
     * Watches a question: the first watcher asks it, a later one takes the answer in hand
     * unless that failed or came from a source that no longer answers.
     */
    watch<S, T>(key: string, asking: Asking<S, T>, listener: () => void): () => void {
      let entry = entries.get(key);
      if (entry === undefined) {
        entry = {
          loaded: ASKING,
          asking: asking as Asking<unknown, unknown>,
          listeners: new Set(),
          mark: undefined,
          round: 0,
          pages: 0,
        };
        entries.set(key, entry);
        ask(key, entry, false);
      } else {
        entry.asking = asking as Asking<unknown, unknown>;
        if (entry.loaded.status === 'failed' || entry.mark !== asking.source().mark) {
          ask(key, entry, false);
        }
      }
      const watched = entry;
      watched.listeners.add(listener);
      return () => {
        watched.listeners.delete(listener);
        if (watched.listeners.size === 0 && live(key, watched)) entries.delete(key);
      };
    },

    /** Asks again, from the first page: what is shown stays until the answer is in. */
    retry(key: string): void {
      const entry = entries.get(key);
      if (entry) ask(key, entry, true);
    },

    /** Asks again if it failed: every watcher may call it, the first one asks. */
    retryFailed(key: string): void {
      const entry = entries.get(key);
      if (entry?.loaded.status === 'failed') ask(key, entry, true);
    },

    /** The person has been told that a refresh did not come. */
    forgetFailedRefresh(key: string): void {
      const entry = entries.get(key);
      if (entry?.loaded.data !== undefined && entry.loaded.failure !== undefined) {
        set(entry, { failure: undefined });
      }
    },

    /**
     * The source changed: a question still on its way or failed asks the new one at once; one
     * already answered keeps its answer until asked again.
     */
    sourceChanged(key: string): void {
      const entry = entries.get(key);
      if (entry === undefined || entry.mark === entry.asking.source().mark) return;
      const { status } = entry.loaded;
      if (status === 'loading' || status === 'failed') ask(key, entry, false);
    },

    /**
     * The next page of a list, one at a time. After a failure it waits to be asked `again`
     * (the person's «Повторить»); asking on every scroll to the end would fail again and again.
     * A list from a source that no longer answers has no further pages there: asked again, it
     * is asked anew of the source of the moment.
     */
    loadMore(key: string, again = false): void {
      const entry = entries.get(key);
      if (entry === undefined || entry.asking.page === undefined) return;
      const { more, refreshing } = entry.loaded;
      if (refreshing || !(more === 'idle' || (more === 'failed' && again))) return;
      const { source, mark } = entry.asking.source();
      if (mark !== entry.mark) {
        if (again) ask(key, entry, true);
        return;
      }
      const round = entry.round;
      const next = entry.pages + 1;
      set(entry, { more: 'asking', moreFailure: undefined });
      const settle = (answer: Answer<unknown>) => {
        if (!live(key, entry) || entry.round !== round) return;
        if (answer.kind === 'failed') {
          set(entry, { more: 'failed', moreFailure: answer.failure });
          return;
        }
        if (isEmpty(answer.data)) {
          set(entry, { more: 'ended' });
          return;
        }
        entry.pages = next;
        set(entry, { more: 'idle', data: appended(entry.loaded.data, answer.data) });
      };
      entry.asking
        .page(source, next)
        .then(settle, (): void => settle({ kind: 'failed', failure: 'connection' }));
    },
  };
}

export type QuestionCache = ReturnType<typeof createQuestionCache>;
