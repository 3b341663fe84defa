import type { HomeCategory } from '../../content/types';
import type { Question } from '../../loading/useQuestion';

export const HOME_SECTIONS_KEY = 'homeSections';

/**
 * Home sections for the home page and the drawer, one question for both. Asked again by the
 * person, it asks anew rather than take the answer the start already has.
 */
export const HOME_SECTIONS: Question<HomeCategory[]> = {
  ask: (source, fresh) => source.homeSections(fresh),
};
