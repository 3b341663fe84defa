import {
  aboutLiverAnswer,
  allTextAnswer,
  diseasesAnswer,
  fullContentAnswer,
  howToTreatAnswer,
  kelmoCategoriesAnswer,
  legalAnswer,
  mainAnswer,
  recipeCategoriesAnswer,
  toJson,
  weekMenuAnswer,
  type Content,
} from './content';
import { summaryOf } from './content/recipes';

// The JSON answers of the content API, one per endpoint name (the path under
// the API base without slashes at either end).

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Body {
  status: number;
  contentType: string;
  bytes: Buffer;
}

export const jsonBody = (value: unknown, status = 200): Body => ({
  status,
  contentType: JSON_TYPE,
  bytes: Buffer.from(toJson(value), 'utf8'),
});

function pageNumber(params: URLSearchParams): number {
  const raw = params.get('page');
  if (raw === null || raw === '') return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1) throw new HttpError(400, `bad page: ${raw}`);
  return page;
}

function requiredId(params: URLSearchParams, name: string): number {
  const raw = params.get(name);
  const id = Number(raw);
  if (raw === null || raw.trim() === '' || !Number.isInteger(id))
    throw new HttpError(400, `${name} must be a whole number`);
  return id;
}

const matches = (title: string, query: string): boolean =>
  title.toLocaleLowerCase('ru').includes(query.toLocaleLowerCase('ru'));

/** Answers an endpoint by name; throws HttpError for a bad or unknown request. */
export function createApi(
  content: Content,
  pageSize: number,
): (name: string, params: URLSearchParams) => Body {
  // Answers of the endpoints without parameters never change: build them once.
  const fixed = new Map<string, Body>();

  const page = <T>(items: readonly T[], n: number): T[] =>
    items.slice((n - 1) * pageSize, n * pageSize);

  function fixedAnswer(name: string, build: () => unknown): Body {
    let body = fixed.get(name);
    if (!body) {
      body = jsonBody(build());
      fixed.set(name, body);
    }
    return body;
  }

  return function api(name: string, params: URLSearchParams): Body {
    switch (name) {
      case 'main':
        return fixedAnswer(name, () => mainAnswer(content));
      case 'req_all':
        return fixedAnswer(name, () => fullContentAnswer(content));
      case 'all-text':
        return fixedAnswer(name, () => allTextAnswer(content));
      case 'about_the_liver':
        return fixedAnswer(name, () => aboutLiverAnswer(content));
      case 'how_to_treat':
        return fixedAnswer(name, () => howToTreatAnswer(content));
      case 'diseases':
        return fixedAnswer(name, () => diseasesAnswer(content));
      case 'pravovaya_informacziya':
        return fixedAnswer(name, () => legalAnswer(content));
      case 'weekly_menu':
        return fixedAnswer(name, () => weekMenuAnswer(content));
      case 'recipe_categories': {
        if (!params.has('category_id'))
          return fixedAnswer(name, () => recipeCategoriesAnswer(content));
        const id = requiredId(params, 'category_id');
        const recipes = content.book.byCategory.get(id);
        if (!recipes) throw new HttpError(404, `no recipe category ${id}`);
        const n = pageNumber(params);
        return jsonBody({
          category_id: id,
          page: n,
          total_pages: Math.ceil(recipes.length / pageSize),
          recipes: page(recipes, n).map(summaryOf),
        });
      }
      case 'recipes': {
        const id = requiredId(params, 'recipe_id');
        const recipe = content.recipesById.get(id);
        if (!recipe) throw new HttpError(404, `no recipe ${id}`);
        return jsonBody(recipe);
      }
      case 'recipes/search': {
        const query = params.get('query') ?? '';
        const found = content.book.all.filter((r) => matches(r.title, query));
        // nothing_found speaks of the whole search, not of the page: the app
        // clears the results shown so far when a further page says so.
        const rows = page(found, pageNumber(params)).map((r) => ({
          ...summaryOf(r),
          icon: r.image,
        }));
        return jsonBody({ nothing_found: found.length === 0, search_result: rows });
      }
      case 'kelmo_categories/search': {
        const query = params.get('query') ?? '';
        const found = content.products.filter((p) => matches(p.title, query));
        return jsonBody({ nothing_found: found.length === 0, search_result: found });
      }
      case 'kelmo_categories': {
        if (!params.has('category_id'))
          return fixedAnswer(name, () => kelmoCategoriesAnswer(content));
        const id = requiredId(params, 'category_id');
        const group = content.foodGroups.find((g) => g.id === id);
        if (!group) throw new HttpError(404, `no food group ${id}`);
        return jsonBody(group);
      }
      case 'articles': {
        const id = requiredId(params, 'article_id');
        const article = content.articlesById.get(String(id));
        if (!article) throw new HttpError(404, `no article ${id}`);
        return jsonBody(article);
      }
      default:
        throw new HttpError(404, `no endpoint ${name}`);
    }
  };
}

/** Site-relative article pages that the articles link to ("/stati/210"). */
export function articlePage(content: Content, id: string): Body {
  const article = content.articlesById.get(id);
  if (!article) throw new HttpError(404, `no article ${id}`);
  const html =
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    `<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${article.title}</title>` +
    `<base href="/"></head><body>${article.content}</body></html>`;
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    bytes: Buffer.from(html, 'utf8'),
  };
}
