import { lazyModule } from '../lib/lazyModule';

/** The kitchen's code, which comes with the first page that shows any of it. */
export const kitchen = lazyModule(() => import('./kitchen'));

/** A page's code together with the kitchen's, so that the page is drawn once, whole. */
export function withKitchen<T>(page: Promise<T>): Promise<T> {
  // Without the kitchen the page is still whole, only without its buttons.
  return Promise.all([page, kitchen.load().catch(() => undefined)]).then(([loaded]) => loaded);
}
