import { prefetchInTurn } from './pagePrefetch';

// Preloaders that note when each starts and settle only when the test says so.
function pages(names: string[], failing: string[] = []) {
  const log: string[] = [];
  const settle = new Map<string, () => void>();
  const preloaders = Object.fromEntries(
    names.map((name) => [
      name,
      () =>
        new Promise<void>((resolve, reject) => {
          log.push(`start ${name}`);
          settle.set(name, () =>
            failing.includes(name) ? reject(new Error(`${name} failed`)) : resolve(),
          );
        }),
    ]),
  );
  return { log, settle, preloaders };
}

// Lets every queued promise continuation run.
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('prefetchInTurn', () => {
  it('loads one page at a time, each after a quiet moment, the tiles first and no page twice', async () => {
    const { log, settle, preloaders } = pages(['A', 'B', 'C', 'D'], ['C']);
    const idle = jest.fn(async () => {
      log.push('idle');
    });
    const done = prefetchInTurn(['C', 'unknown', 7, 'A', 'C'], preloaders, idle);
    for (const name of ['C', 'A', 'B', 'D']) {
      await flush();
      // The next page waits for this one, whether it loads or fails.
      expect(log.at(-1)).toBe(`start ${name}`);
      settle.get(name)!();
    }
    await done;
    expect(log).toEqual([
      'idle',
      'start C',
      'idle',
      'start A',
      'idle',
      'start B',
      'idle',
      'start D',
    ]);
  });

  it('starts nothing before the browser is idle', async () => {
    const { log, preloaders } = pages(['A']);
    let quiet = () => {};
    void prefetchInTurn([], preloaders, () => new Promise<void>((resolve) => (quiet = resolve)));
    await flush();
    expect(log).toEqual([]);
    quiet();
    await flush();
    expect(log).toEqual(['start A']);
  });
});
