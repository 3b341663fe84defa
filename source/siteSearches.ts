import { isSet, listField } from '../content/contentReader';
import { perOwner } from '../lib/perOwner';
import type { LoaderContext } from '../state/store';
import { shown, type Answer, type FoundPage } from './ContentSource';
import { failureOf } from './failure';
import { requestTerms } from './matcher';
import { requestProductSearch, requestRecipeSearch, searchText } from './searchRequests';
import { askSite, mergeRows, rankRows } from './siteSearch';

// The site's searches: each text is asked as the terms `askSite` makes of it. The terms the
// latest recipe search found rows for are kept per store, so its further pages ask the same.
const recipeTermsOf = perOwner((): { text?: string; terms: string[] } => ({ terms: [] }));

async function answered<T>(work: () => Promise<T>): Promise<Answer<T>> {
  try {
    return shown(await work());
  } catch (error) {
    return { kind: 'failed', failure: failureOf(error) };
  }
}

export function siteProductSearch(
  context: LoaderContext,
  text: string,
): Promise<Answer<unknown[]>> {
  return answered(async () => {
    const { rows } = await askSite(searchText(text), (term) =>
      requestProductSearch(context.http, term),
    );
    return rows;
  });
}

/**
 * One page of the recipes found for `text`, from 1. A later page the site answers with its
 * `nothing_found` finds nothing at all: the results shown for the text are no more.
 */
export async function siteRecipeSearch(
  context: LoaderContext,
  text: string,
  page: number,
): Promise<Answer<FoundPage>> {
  const kept = recipeTermsOf(context);
  if (page <= 1) {
    return answered(async () => {
      const { rows, terms } = await askSite(searchText(text), (term) =>
        requestRecipeSearch(context.http, term, 1),
      );
      kept.text = text;
      kept.terms = terms;
      return { rows };
    });
  }
  const terms = kept.text === text ? kept.terms : requestTerms(searchText(text));
  if (terms.length === 0) return shown({ rows: [] });
  let bodies: unknown[];
  try {
    bodies = await Promise.all(terms.map((term) => requestRecipeSearch(context.http, term, page)));
  } catch (error) {
    return { kind: 'failed', failure: failureOf(error) };
  }
  if (bodies.every((body) => isSet(body, 'nothing_found'))) return shown({ rows: [], none: true });
  // No page shows the empty term's results: a later page of them adds nothing.
  if (text === '') return shown({ rows: [] });
  const rows = mergeRows(bodies.map((body) => listField(body, 'search_result')));
  return shown({ rows: rankRows(rows, searchText(text)) });
}
