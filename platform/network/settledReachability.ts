/** What the network service reports that matters here. */
export interface ReachabilityState {
  isInternetReachable?: boolean | null;
}

interface ReachabilitySource {
  fetch(): Promise<ReachabilityState>;
  addEventListener(listener: (state: ReachabilityState) => void): () => void;
}

/**
 * Whether the internet is reachable. Right after start the service often has not finished its
 * own check and says "don't know"; a start online would then take the offline copy. So a
 * "don't know" waits for the check's answer, at most `waitMs`, and stays null after that.
 */
export async function settledReachability(
  source: ReachabilitySource,
  waitMs: number,
): Promise<boolean | null> {
  const first = await source.fetch();
  if (typeof first.isInternetReachable === 'boolean') return first.isInternetReachable;
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (value: boolean | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), waitMs);
    unsubscribe = source.addEventListener((state) => {
      if (typeof state.isInternetReachable === 'boolean') finish(state.isInternetReachable);
    });
    if (done) unsubscribe();
  });
}
