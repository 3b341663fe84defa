import { makeLazyPages } from './pageTable';

/* A phone app holds one bundle: every page's code is in it, so each is taken at once, long
   before the first network check ends, and none waits behind a loading indicator on first use. */
export const lazyPages = makeLazyPages();
for (const page of Object.values(lazyPages)) {
  // A page whose code failed to load says so, with «Повторить», when it is opened.
  page.preload().catch(() => undefined);
}

// Phones carry every page in the one bundle.
export function prefetchPages(_tileRoutes: readonly unknown[]): void {}
