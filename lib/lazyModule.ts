import { useEffect, useSyncExternalStore } from 'react';

export interface LazyModule<T> {
  /** The module once it has come, else undefined. */
  now(): T | undefined;
  /** Starts loading it, once; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /**
   * In a component: the module, asked for at the first draw; the component is drawn again
   * when it comes. A load that fails leaves it undefined: what it draws stays away.
   */
  use(): T | undefined;
}

/** A module whose code comes on first use (on the web a bundle of its own). */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();

  const load = () => {
    pending ??= importer().then(
      (module) => {
        loaded = module;
        listeners.forEach((listener) => listener());
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const now = () => loaded;

  function use() {
    const module = useSyncExternalStore(subscribe, now);
    useEffect(() => {
      // Nobody is told of a failure: the page is whole without the parts, and the next page
      // that wants them asks again.
      if (!loaded) load().catch(() => undefined);
    }, []);
    return module;
  }

  return { now, load, use };
}
