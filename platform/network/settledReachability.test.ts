import { settledReachability, type ReachabilityState } from './settledReachability';

function source(first: ReachabilityState, later: ReachabilityState[], atOnce = false) {
  const listeners = new Set<(state: ReachabilityState) => void>();
  return {
    listeners,
    fetch: async () => first,
    addEventListener(listener: (state: ReachabilityState) => void) {
      listeners.add(listener);
      if (atOnce) listener(first);
      later.forEach((state, i) => setTimeout(() => listener(state), 5 * (i + 1)));
      return () => listeners.delete(listener);
    },
  };
}

describe('settledReachability', () => {
  it.each<[string, ReachabilityState, ReachabilityState[], boolean | null]>([
    ['a known answer at once', { isInternetReachable: false }, [], false],
    [
      'the check that ends later',
      { isInternetReachable: null },
      [{ isInternetReachable: null }, { isInternetReachable: true }],
      true,
    ],
    ['a check that never ends', { isInternetReachable: null }, [], null],
    ['a state without the field', {}, [{ isInternetReachable: false }], false],
  ])('gives %s', async (_case, first, later, expected) => {
    const s = source(first, later, true);
    await expect(settledReachability(s, 50)).resolves.toBe(expected);
    expect(s.listeners.size).toBe(0);
  });
});
