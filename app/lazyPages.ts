import { prefetchInTurn } from './pagePrefetch';
import { makeLazyPages } from './pageTable';

/* On the web every page but the home page is a bundle of its own, loaded on first use, so the
   first screen waits only for the code it shows. */
export const lazyPages = makeLazyPages();

let prefetching = false;

/**
 * Once per start, after the first tile's picture: the code of every page, one bundle at a time
 * in the browser's quiet moments, the pages the tiles open first. A tap then finds its page
 * there, and nothing competes with the first screen.
 */
export function prefetchPages(tileRoutes: readonly unknown[]): void {
  if (prefetching) return;
  prefetching = true;
  const preloaders = Object.fromEntries(
    Object.entries(lazyPages).map(([name, page]) => [name, () => page.preload()]),
  );
  void prefetchInTurn(tileRoutes, preloaders);
}
