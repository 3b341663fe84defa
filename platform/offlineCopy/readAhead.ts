import type { OfflineCopyStore } from './types';

/**
 * A store that, when `offline` says the start will most likely use the copy, starts reading it
 * at once, and finding which copies there are: the megabytes then come in while the app is being
 * built instead of after the network check, and the start waits for no store round trip while
 * the page is busy drawing. The first ask takes what was read ahead; a replacement or a removal
 * drops it.
 */
export function readAhead(store: OfflineCopyStore, offline: boolean): OfflineCopyStore {
  // No copy, or one that cannot be read: the read proper says so.
  let ahead = offline ? store.read().catch(() => undefined) : undefined;
  let listed = offline ? store.copies().catch(() => undefined) : undefined;
  const drop = () => {
    ahead = undefined;
    listed = undefined;
  };
  return {
    exists: () => store.exists(),
    async read() {
      const early = ahead;
      ahead = undefined;
      return (await early) ?? store.read();
    },
    async copies() {
      const early = ahead;
      const earlyList = listed;
      drop();
      const found = (await earlyList) ?? (await store.copies());
      if (early === undefined || found.length === 0) return found;
      // What was read ahead is the newest copy, the first one found.
      const [newest, ...rest] = found;
      return [{ ...newest, read: async () => (await early) ?? newest.read() }, ...rest];
    },
    async replace(text, facts) {
      drop();
      await store.replace(text, facts);
    },
    facts: () => store.facts(),
    updateFacts: (facts, earlier) => store.updateFacts(facts, earlier),
    async remove() {
      drop();
      await store.remove();
    },
  };
}
