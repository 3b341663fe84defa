import { lazyModule } from '../lib/lazyModule';

/** The kitchen's code, which comes with the first page that shows any of it. */
export const kitchen = lazyModule(() => import('./kitchen'));

/**
 * A page's code and then the kitchen's, so that the page is drawn once, whole. One after the
 * other: the pages' bundles are fetched one at a time in the browser's quiet moments.
 */
export function withKitchen<T>(page: Promise<T>): Promise<T> {
  // Without the kitchen the page is still whole, only without its buttons.
  return page.then((loaded) =>
    kitchen.load().then(
      () => loaded,
      () => loaded,
    ),
  );
}
