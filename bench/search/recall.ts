// Recall: for each query of the table, is the expected title among the first three results?
// Offline over the reference content as the copy holds it; online against the reference site.
import { buildContent } from '../../content-site/content';
import { API_PREFIX } from '../../content-site/server';
import { foodGroupRows } from '../../search/foodGroups';
import { buildIndex, match } from '../../source/matcher';
import { askSite } from '../../source/siteSearch';
import { startSiteOn } from '../shared';
import { QUERIES } from './queries';

type Row = { id: number; title: string };

const top3 = (titles: string[], expected: string) => titles.slice(0, 3).includes(expected);

/** Today's filter, online and offline: the title holds the text, lower-cased. */
const substring = (rows: Row[], text: string) =>
  rows.filter((row) => row.title.toLowerCase().includes(text.toLowerCase()));

export interface Recall {
  lines: string[];
  /** Shares of hits, 0…1. */
  offlineToday: number;
  offlineNew: number;
  onlineToday: number;
  onlineNew: number;
}

export async function measureRecall(port: number): Promise<Recall> {
  const content = buildContent(1);
  const foods: Row[] = content.products;
  const categories = [...content.recipeCategories].sort((a, b) =>
    a.title.localeCompare(b.title, 'ru'),
  );
  const recipes: Row[] = categories.flatMap((c) => content.book.byCategory.get(c.id) ?? []);
  const foodIndex = buildIndex(foods, (r) => r.title);
  const recipeIndex = buildIndex(recipes, (r) => r.title);

  const groups = content.foodGroupSummaries;
  // A food search lists the food groups whose names match above the foods.
  const withGroups = (kind: 'F' | 'R', query: string, titles: string[]) =>
    kind === 'F'
      ? [...foodGroupRows(groups, query).map((g) => String(g.title)), ...titles]
      : titles;

  const site = await startSiteOn(port, { scale: 1 });
  const body = async (kind: 'F' | 'R', term: string): Promise<unknown> => {
    const path = kind === 'F' ? 'kelmo_categories/search/' : 'recipes/search/';
    const page = kind === 'R' ? '&page=1' : '';
    const response = await fetch(
      `${site.url}${API_PREFIX}${path}?query=${encodeURIComponent(term)}${page}`,
    );
    return response.json();
  };
  const ask = async (kind: 'F' | 'R', term: string): Promise<Row[]> =>
    ((await body(kind, term)) as { search_result?: Row[] }).search_result ?? [];
  // As the app does: a request per word's stem, a second round for what found nothing, ranked.
  const askAll = async (kind: 'F' | 'R', text: string) =>
    (await askSite(text, (term) => body(kind, term))).rows as Row[];

  const hits = { offlineToday: 0, offlineNew: 0, onlineToday: 0, onlineNew: 0 };
  const lines = ['query → expected | offline today / new | online today / new'];
  try {
    for (const [kind, query, expected, form] of QUERIES) {
      const items = kind === 'F' ? foods : recipes;
      const index = kind === 'F' ? foodIndex : recipeIndex;
      const online = await askAll(kind, query);
      const got = {
        offlineToday: top3(
          substring(items, query).map((r) => r.title),
          expected,
        ),
        offlineNew: top3(
          withGroups(
            kind,
            query,
            match(index, query).map((f) => f.item.title),
          ),
          expected,
        ),
        onlineToday: top3(
          (await ask(kind, query)).map((r) => r.title),
          expected,
        ),
        onlineNew: top3(
          withGroups(
            kind,
            query,
            online.map((r) => r.title),
          ),
          expected,
        ),
      };
      for (const key of Object.keys(hits) as (keyof typeof hits)[]) if (got[key]) hits[key] += 1;
      const mark = (ok: boolean) => (ok ? '✓' : '✗');
      lines.push(
        `${query} → ${expected} (${form}) | ${mark(got.offlineToday)}${mark(got.offlineNew)} | ${mark(got.onlineToday)}${mark(got.onlineNew)}`,
      );
    }
  } finally {
    await site.close();
  }
  const n = QUERIES.length;
  lines.push(
    `recall in the first three over ${n} queries: offline ${pct(hits.offlineToday / n)} today, ${pct(hits.offlineNew / n)} new; online ${pct(hits.onlineToday / n)} today, ${pct(hits.onlineNew / n)} new`,
  );
  return {
    lines,
    offlineToday: hits.offlineToday / n,
    offlineNew: hits.offlineNew / n,
    onlineToday: hits.onlineToday / n,
    onlineNew: hits.onlineNew / n,
  };
}

const pct = (share: number) => `${(share * 100).toFixed(0)} %`;
