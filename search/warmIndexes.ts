import { warmOfflineSearch } from '../source/copySearch';

/**
 * Builds the offline search indexes of the copy in use, so the first keystroke does not pay for
 * them. Measured as "search-index-build" where the platform has performance marks.
 */
export function warmSearchIndexes(productSearch: unknown, recipeCatalog: unknown): void {
  const timed = typeof performance !== 'undefined' && typeof performance.mark === 'function';
  if (timed) performance.mark('search-index-build-start');
  warmOfflineSearch(productSearch, recipeCatalog);
  if (timed && typeof performance.measure === 'function') {
    performance.mark('search-index-build-end');
    performance.measure('search-index-build', 'search-index-build-start', 'search-index-build-end');
  }
}
