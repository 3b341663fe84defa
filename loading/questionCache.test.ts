import type { Answer } from '../source/ContentSource';
import { createQuestionCache, type Asking } from './questionCache';

/** Answers that come when the test says so, each asking noted with its source and page. */
function fakeSource() {
  const asked: { source: string; page: number; fresh?: boolean }[] = [];
  const waiting: ((answer: Answer<unknown>) => void)[] = [];
  let name = 'site';
  const wait = () => new Promise<Answer<unknown>>((resolve) => waiting.push(resolve));
  const asking: Asking<string, unknown> = {
    source: () => ({ source: name, mark: name }),
    first: (source, fresh) => {
      asked.push({ source, page: 1, fresh });
      return wait();
    },
    page: (source, page) => {
      asked.push({ source, page });
      return wait();
    },
  };
  return {
    asked,
    asking,
    switchTo: (next: string) => (name = next),
    /** Settles the `n`th asking (from 0). */
    answer: async (n: number, answer: Answer<unknown>) => {
      waiting[n](answer);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const shown = (data: unknown): Answer<unknown> => ({ kind: 'shown', data });
const lost: Answer<unknown> = { kind: 'failed', failure: 'connection' };

function watched(key = 'list') {
  const cache = createQuestionCache();
  const source = fakeSource();
  const stop = cache.watch(key, source.asking, () => undefined);
  return { cache, source, stop, now: () => cache.read(key) };
}

describe('a question and its answer', () => {
  it.each<[string, Answer<unknown>, object]>([
    ['a list', shown([1]), { status: 'shown', data: [1], more: 'idle' }],
    ['an empty list', shown([]), { status: 'empty', data: [], more: 'ended' }],
    ['an item', shown({ id: 1 }), { status: 'shown', data: { id: 1 } }],
    ['nothing by that id', { kind: 'failed', failure: 'notFound' }, { status: 'notFound' }],
    ['no connection', lost, { status: 'failed', failure: 'connection' }],
    ['an unreadable answer', { kind: 'failed', failure: 'unreadable' }, { status: 'failed' }],
  ])('%s', async (_case, answer, expected) => {
    const { source, now } = watched();
    expect(now()?.status).toBe('loading');
    await source.answer(0, answer);
    expect(now()).toMatchObject(expected);
  });

  it('a rejected asking is a connection failure, never an unsettled page', async () => {
    const cache = createQuestionCache();
    cache.watch(
      'k',
      { source: () => ({ source: 's', mark: 's' }), first: () => Promise.reject(new Error('x')) },
      () => undefined,
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(cache.read('k')).toMatchObject({ status: 'failed', failure: 'connection' });
  });

  it('watchers of one key at once share one asking; the last one gone lets it go', async () => {
    const { cache, source, stop } = watched('home');
    const stopDrawer = cache.watch('home', source.asking, () => undefined);
    await source.answer(0, shown([1]));
    expect(source.asked).toHaveLength(1);
    stop();
    expect(cache.read('home')?.data).toEqual([1]);
    stopDrawer();
    expect(cache.read('home')).toBeUndefined();
  });

  it('a late answer of an earlier asking never replaces a later one', async () => {
    const { cache, source, now } = watched();
    cache.retry('list');
    await source.answer(1, shown(['later']));
    await source.answer(0, shown(['earlier']));
    expect(now()?.data).toEqual(['later']);
  });

  it('an answer for a key nobody watches any more goes nowhere', async () => {
    const { cache, source, stop } = watched('recipe:1');
    stop();
    cache.watch('recipe:1', source.asking, () => undefined);
    await source.answer(0, shown({ id: 'old' }));
    expect(cache.read('recipe:1')?.status).toBe('loading');
    await source.answer(1, shown({ id: 'new' }));
    expect(cache.read('recipe:1')?.data).toEqual({ id: 'new' });
  });
});

describe('retry', () => {
  it('after a failure asks fresh and shows the new answer', async () => {
    const { cache, source, now } = watched();
    await source.answer(0, lost);
    cache.retry('list');
    expect(now()?.status).toBe('loading');
    expect(source.asked[1]).toEqual({ source: 'site', page: 1, fresh: true });
    await source.answer(1, shown([2]));
    expect(now()).toMatchObject({ status: 'shown', data: [2], failure: undefined });
  });

  it('of a shown list keeps it on the page while asking, and through a failure', async () => {
    const { cache, source, now } = watched();
    await source.answer(0, shown([1]));
    cache.retry('list');
    expect(now()).toMatchObject({ status: 'shown', data: [1], refreshing: true });
    await source.answer(1, lost);
    expect(now()).toMatchObject({ status: 'shown', data: [1], refreshing: false });
    expect(now()?.failure).toBe('connection');
  });

  it('asked again only if failed, as each of its watchers hears the connection come back', async () => {
    const { cache, source, now } = watched();
    await source.answer(0, lost);
    cache.retryFailed('list');
    cache.retryFailed('list');
    expect(source.asked).toHaveLength(2);
    await source.answer(1, shown([1]));
    cache.retryFailed('list');
    expect(source.asked).toHaveLength(2);
    expect(now()?.data).toEqual([1]);
  });

  it('a second watcher of a failed question asks again', async () => {
    const { cache, source } = watched();
    await source.answer(0, lost);
    cache.watch('list', source.asking, () => undefined);
    expect(source.asked).toHaveLength(2);
  });
});

describe('paging', () => {
  async function firstPage(rows: unknown[] = [{ id: 1 }, { id: 2 }]) {
    const setup = watched();
    await setup.source.answer(0, shown(rows));
    return setup;
  }

  it('appends page after page, rows already shown once, and ends on an empty page', async () => {
    const { cache, source, now } = await firstPage();
    cache.loadMore('list');
    await source.answer(1, shown([{ id: 2 }, { id: 3 }]));
    cache.loadMore('list');
    await source.answer(2, shown([]));
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(now()).toMatchObject({ data: [{ id: 1 }, { id: 2 }, { id: 3 }], more: 'ended' });
    cache.loadMore('list');
    expect(source.asked).toHaveLength(3);
  });

  it('asks one page at a time: an end reached twice is one asking', async () => {
    const { cache, source, now } = await firstPage();
    cache.loadMore('list');
    cache.loadMore('list');
    expect(now()?.more).toBe('asking');
    await source.answer(1, shown([{ id: 3 }]));
    expect(source.asked).toHaveLength(2);
    expect(now()?.data).toHaveLength(3);
  });

  it('a failed page says so and waits for «Повторить», which asks the same page', async () => {
    const { cache, source, now } = await firstPage();
    cache.loadMore('list');
    await source.answer(1, lost);
    expect(now()).toMatchObject({ more: 'failed', moreFailure: 'connection', status: 'shown' });
    cache.loadMore('list');
    expect(source.asked).toHaveLength(2);
    cache.loadMore('list', true);
    await source.answer(2, shown([{ id: 3 }]));
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(now()).toMatchObject({ more: 'idle', data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
  });

  it('a page of the list a refresh replaced is not appended to the new one', async () => {
    const { cache, source, now } = await firstPage();
    cache.loadMore('list');
    cache.retry('list');
    await source.answer(2, shown([{ id: 9 }]));
    await source.answer(1, shown([{ id: 3 }]));
    expect(now()).toMatchObject({ data: [{ id: 9 }], more: 'idle' });
  });
});

describe('the source changes', () => {
  it.each<[string, Answer<unknown> | undefined, number]>([
    ['still on its way: asks the new source', undefined, 2],
    ['failed: asks the new source', lost, 2],
    ['shown: keeps its answer', shown([1]), 1],
  ])('%s', async (_case, first, askings) => {
    const { cache, source, now } = watched();
    if (first) await source.answer(0, first);
    source.switchTo('copy');
    cache.sourceChanged('list');
    cache.sourceChanged('list');
    expect(source.asked).toHaveLength(askings);
    if (askings === 2) {
      expect(source.asked[1].source).toBe('copy');
      await source.answer(1, shown(['copy']));
      await source.answer(0, shown(['site, late']));
      expect(now()?.data).toEqual(['copy']);
    } else expect(now()?.data).toEqual([1]);
  });

  it('a new watcher of an answer from the old source asks the new one', async () => {
    const { cache, source } = watched();
    await source.answer(0, shown([1]));
    source.switchTo('copy');
    cache.watch('list', source.asking, () => undefined);
    expect(source.asked.map((a) => a.source)).toEqual(['site', 'copy']);
  });

  it('a list from the old source pages no further there; «Повторить» asks the new one anew', async () => {
    const { cache, source, now } = watched();
    await source.answer(0, shown([{ id: 1 }]));
    cache.loadMore('list');
    await source.answer(1, lost);
    source.switchTo('copy');
    cache.loadMore('list');
    cache.loadMore('list', true);
    expect(source.asked[2]).toEqual({ source: 'copy', page: 1, fresh: true });
    await source.answer(2, shown([{ id: 1 }, { id: 2 }]));
    expect(now()).toMatchObject({ data: [{ id: 1 }, { id: 2 }], more: 'idle' });
  });
});
