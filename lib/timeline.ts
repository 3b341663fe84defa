// Marks and measures on the platform's performance timeline, where it keeps one (browsers do;
// a phone's engine may not): benchmarks read them, nothing in the app does.

/** Marks `name` now; false where there is no timeline. */
export function mark(name: string): boolean {
  const timeline = globalThis.performance;
  if (typeof timeline?.mark !== 'function') return false;
  timeline.mark(name);
  return true;
}

/** Marks `end` and measures `name` from the mark `start`, when `start` was marked. */
export function measureSince(started: boolean, name: string, start: string, end: string): void {
  if (started && mark(end) && typeof performance.measure === 'function') {
    performance.measure(name, start, end);
  }
}
