import type { AppThunk, LoaderContext, RootState } from '../state/store';
import type { ContentSource } from './ContentSource';
import { copySource } from './copySource';
import { siteSource } from './siteSource';

// The one place that knows which source answers: the stored copy while the store says it is in
// use, else the site. The store may change its mind while the app runs; every question asks
// here again, so the next one goes to the source of the moment.

/** Which source answers now: what a page holds is asked for again when this changes. */
export const sourceName = (state: RootState): ContentSource['name'] =>
  state.offlineCopy.inUse ? 'copy' : 'site';

/** The source that answers now. */
export function contentSource(getState: () => RootState, context: LoaderContext): ContentSource {
  return sourceName(getState()) === 'copy'
    ? copySource(() => getState().offlineCopy, context.files.documentDirectory)
    : siteSource(context);
}

/** The source that answers now, for a hook that has the store's dispatch but not its context. */
export const currentSource = (): AppThunk<ContentSource> => (_dispatch, getState, context) =>
  contentSource(getState, context);
