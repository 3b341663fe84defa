import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { perOwner } from '../lib/perOwner';
import { useServices } from '../platform/ServicesContext';
import { currentSource, sourceName } from '../source/chosenSource';
import type { Answer, ContentSource } from '../source/ContentSource';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppDispatch, AppThunk, RootState } from '../state/store';
import { ASKING, createQuestionCache, type Asking, type Loaded } from './questionCache';

/** One question a page asks of the content, whichever source answers it. */
export interface Question<T> {
  /**
   * `fresh`: asked again by the person (a retry, a pull to refresh); `dispatch` for what the
   * question gathers besides the source's answer.
   */
  ask: (source: ContentSource, fresh: boolean, dispatch: AppDispatch) => Promise<Answer<T>>;
  /** A further page of a list, from 2; an empty page ends it. */
  page?: (source: ContentSource, page: number) => Promise<Answer<T>>;
}

export interface Load<T> extends Loaded<T> {
  /** Asks again; what is shown stays until the answer is in. A pull to refresh is the same. */
  retry: () => void;
  /** Asks for the next page of a list; none while one is on its way or after a failure. */
  loadMore: () => void;
  /** Asks again for the page that failed. */
  retryMore: () => void;
  /** The person has been told that a refresh did not come. */
  forgetFailedRefresh: () => void;
}

/** Each store's answers: the app's and each test's. */
const questionsOf = perOwner(createQuestionCache);
const questions = (): AppThunk<ReturnType<typeof createQuestionCache>> => (_d, _g, context) =>
  questionsOf(context);

// What tells one source from the next: the site, or the copy as its latest replay left it (a
// question the copy could not answer before its replay asks again once it is in).
const sourceMark = (state: RootState): unknown =>
  sourceName(state) === 'copy' ? state.offlineCopy.lists : 'site';

const NO_QUESTION: Loaded<never> = { ...ASKING, status: 'notFound', failure: 'notFound' };

/**
 * The answer to `question` under `key` (the question and its arguments, e.g. `recipe:12`);
 * without a key the page asks nothing and has nothing to show. Every page asking the same key
 * at once shares one asking. When the source changes, a question still on its way or failed
 * asks the new one; one answered keeps its answer until the person asks again or leaves. A
 * question that failed for want of a connection asks again when the connection comes back.
 * `question` may be a new object each render; its key says what it asks.
 */
export function useQuestion<T>(key: string | undefined, question: Question<T>): Load<T> {
  const dispatch = useAppDispatch();
  const { network } = useServices();
  const cache = useMemo(() => dispatch(questions()), [dispatch]);
  const mark = useAppSelector(sourceMark);
  const latest = useRef(question);
  useEffect(() => {
    latest.current = question;
  });
  const paged = question.page !== undefined;

  const asking = useMemo<Asking<ContentSource, T>>(
    () => ({
      source: () => ({
        source: dispatch(currentSource()),
        mark: dispatch((_d, getState) => sourceMark(getState())),
      }),
      first: (source, fresh) => latest.current.ask(source, fresh, dispatch),
      page: paged
        ? (source, page) => latest.current.page?.(source, page) ?? Promise.resolve(shownNothing())
        : undefined,
    }),
    [dispatch, paged],
  );

  // Until the start's check has chosen the source nothing is asked: the drawer, drawn before
  // it, would otherwise ask a copy that is not there yet and show its failure.
  const choosing = useAppSelector((state) => state.offlineCopy.checking);
  const asked = choosing ? undefined : key;
  const subscribe = useCallback(
    (listener: () => void) =>
      asked === undefined ? () => undefined : cache.watch(asked, asking, listener),
    [cache, asked, asking],
  );
  const read = () =>
    (key === undefined
      ? NO_QUESTION
      : asked === undefined
        ? ASKING
        : (cache.read(asked) ?? ASKING)) as Loaded<T>;
  const loaded = useSyncExternalStore(subscribe, read, read);

  useEffect(() => {
    if (asked !== undefined) cache.sourceChanged(asked);
  }, [cache, asked, mark]);

  const retry = useCallback(() => {
    if (key !== undefined) cache.retry(key);
  }, [cache, key]);
  const loadMore = useCallback(() => {
    if (key !== undefined) cache.loadMore(key);
  }, [cache, key]);
  const retryMore = useCallback(() => {
    if (key !== undefined) cache.loadMore(key, true);
  }, [cache, key]);

  const forgetFailedRefresh = useCallback(() => {
    if (key !== undefined) cache.forgetFailedRefresh(key);
  }, [cache, key]);

  // Every page watching the question hears the connection come back: one of them asks.
  const retryFailed = useCallback(() => {
    if (key !== undefined) cache.retryFailed(key);
  }, [cache, key]);
  const lostConnection =
    loaded.status === 'failed' && loaded.failure === 'connection'
      ? retryFailed
      : loaded.more === 'failed' && loaded.moreFailure === 'connection'
        ? retryMore
        : undefined;
  useEffect(
    () => (lostConnection ? network.onReconnect(lostConnection) : undefined),
    [lostConnection, network],
  );

  return { ...loaded, retry, loadMore, retryMore, forgetFailedRefresh };
}

/** Whether the page has its answer to draw: a list, an item, or a list with nothing in it. */
export function isAnswered<T>(load: Load<T>): load is Load<T> & { data: T } {
  return load.status === 'shown' || load.status === 'empty';
}

function shownNothing<T>(): Answer<T> {
  return { kind: 'shown', data: [] as T };
}
