/** Resolves when the browser has a quiet moment (or after `timeoutMs` at the latest). */
export function whenIdle(timeoutMs = 3_000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 50);
    }
  });
}

/**
 * Loads the pages' code one at a time, each in a quiet moment: those in `first` in their
 * order, then the rest. A page that fails to load is skipped; it is tried again when opened.
 */
export async function prefetchInTurn(
  first: readonly unknown[],
  preloaders: Readonly<Record<string, () => Promise<unknown>>>,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  const known = (name: unknown): name is string =>
    typeof name === 'string' && Object.hasOwn(preloaders, name);
  const order = new Set([...first.filter(known), ...Object.keys(preloaders)]);
  for (const name of order) {
    await idle();
    await preloaders[name]().catch(() => undefined);
  }
}
