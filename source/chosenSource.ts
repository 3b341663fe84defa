import { copyTakesOver } from '../offline/followConnection';
import type { AppThunk, LoaderContext, RootState } from '../state/store';
import type { Answer, ContentSource } from './ContentSource';
import { copySource } from './copySource';
import { siteSource } from './siteSource';

// The one place that knows which source answers: the stored copy while the store says it is in
// use, else the site. The store may change its mind while the app runs; every question asks
// here again, so the next one goes to the source of the moment.

/** Which source answers now: what a page holds is asked for again when this changes. */
export const sourceName = (state: RootState): ContentSource['name'] =>
  state.offlineCopy.inUse ? 'copy' : 'site';

type Question = Exclude<keyof ContentSource, 'name' | 'picture'>;
type Asking = (...args: unknown[]) => Promise<Answer<unknown>>;

// Every question both sources answer; a new one is a type error until listed.
const QUESTIONS = Object.keys({
  homeSections: true,
  foodGroups: true,
  foodGroup: true,
  recipeCategories: true,
  categoryRecipes: true,
  recipe: true,
  liverArticles: true,
  treatmentArticles: true,
  article: true,
  diseases: true,
  weekMenu: true,
  legalLinks: true,
  productSearch: true,
  recipeSearch: true,
} satisfies Record<Question, true>) as Question[];

const storedCopy = (getState: () => RootState, context: LoaderContext) =>
  copySource(() => getState().offlineCopy, context.files.documentDirectory);

/**
 * The site, with the copy behind it: a question the site leaves unanswered for want of a
 * connection switches the app to the copy, when one is stored, and the copy answers it at once.
 */
function siteBeforeCopy(getState: () => RootState, context: LoaderContext): ContentSource {
  const site = siteSource(context);
  const followed: Record<string, unknown> = { ...site };
  for (const question of QUESTIONS) {
    const ask = site[question] as Asking;
    followed[question] = async (...args: unknown[]) => {
      const answer = await ask(...args);
      if (answer.kind === 'shown' || answer.failure !== 'connection') return answer;
      if (!(await copyTakesOver(context))) return answer;
      return (storedCopy(getState, context)[question] as Asking)(...args);
    };
  }
  return followed as unknown as ContentSource;
}

/** The source that answers now. */
export function contentSource(getState: () => RootState, context: LoaderContext): ContentSource {
  return sourceName(getState()) === 'copy'
    ? storedCopy(getState, context)
    : siteBeforeCopy(getState, context);
}

/** The source that answers now, for a hook that has the store's dispatch but not its context. */
export const currentSource = (): AppThunk<ContentSource> => (_dispatch, getState, context) =>
  contentSource(getState, context);
