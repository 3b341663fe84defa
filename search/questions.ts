import type { Question } from '../loading/useQuestion';
import type { Answer, FoundPage } from '../source/ContentSource';
import { searchText } from '../source/searchRequests';
import { foodGroupRows, groupsForSearch } from './foodGroups';

/* The header's searches: each text a question of its own, so an answer for an earlier text
   never shows under a later one */

/** No text, no search: an empty box shows no results. */
export function searchKey(byRecipes: boolean, text: string): string | undefined {
  if (text === '') return undefined;
  return `${byRecipes ? 'recipeSearch' : 'productSearch'}:${text}`;
}

/** Recipes whose titles match `text`, page by page, best first within a page. */
export const recipeSearch = (text: string): Question<unknown[]> => ({
  ask: (source) => foundRows(source.recipeSearch(text, 1)),
  // A later page that finds nothing at all ends the list; what is shown stays.
  page: (source, page) => foundRows(source.recipeSearch(text, page)),
});

async function foundRows(asked: Promise<Answer<FoundPage>>): Promise<Answer<unknown[]>> {
  const found = await asked;
  return found.kind === 'shown' ? { kind: 'shown', data: found.data.rows } : found;
}

/** Foods whose titles match `text`, with the food groups whose names match above them. */
export const productSearch = (text: string): Question<unknown[]> => ({
  ask: async (source, _fresh, dispatch) => {
    const [foods, groups] = await Promise.all([
      source.productSearch(text),
      text.trim() === '' ? Promise.resolve([]) : dispatch(groupsForSearch()),
    ]);
    if (foods.kind === 'failed') return foods;
    return { kind: 'shown', data: [...foodGroupRows(groups, searchText(text)), ...foods.data] };
  },
});
