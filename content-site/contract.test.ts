/** @jest-environment node */
import { request, type IncomingHttpHeaders } from 'node:http';

import type {
  Article,
  ArticleSummary,
  DiseaseCategory,
  FoodGroup,
  FoodGroupSummary,
  HomeSection,
  ProductRow,
  Recipe,
  RecipeCategory,
  RecipeSummary,
  WeekDay,
} from './content/types';
import {
  DEFAULT_PAGE_SIZE,
  DRAWER_IMAGE_PATH,
  FAVORITES_ICON_PATH,
  HEADER_BACKGROUND_PATH,
  LOGO_PATH,
  startContentSite,
  type ContentSite,
} from './server';

type Obj = Record<string, unknown>;

interface FullContent {
  main_page: Obj;
  mn_all_categories: Obj;
  mn_each_category: Record<string, Omit<FoodGroup, 'id'>>;
  recipe_categories: Obj;
  categories_whith_recipes: Record<string, RecipeCategory & { recipes: RecipeSummary[] }>;
  each_recipe: Recipe[];
  week_menu: Obj;
  bolezny: Obj;
  how_heal: Obj;
  about_liver: Obj;
  prav_info: Obj;
}

interface SearchAnswer<T> {
  nothing_found?: boolean;
  search_result: T[];
}

let site: ContentSite;

beforeAll(async () => {
  site = await startContentSite({ port: 0, control: true });
});
afterAll(() => site.close());
beforeEach(() => {
  site.setFaults({});
  site.clearRequests();
});

const api = (path: string): string => `${site.url}api/v1/get/app_content${path}`;
const allTextUrl = (): string => `${site.url}api/v1/get/app-content/all-text`;
const q = (text: string): string => encodeURIComponent(text);

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): unknown;
}

// The app's jest preset swaps the global fetch for its own, so these tests
// speak HTTP through node:http. A reply cut short rejects.
function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('close', () => {
        if (!res.complete) reject(new Error('reply cut short'));
      });
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

async function getJson<T>(url: string): Promise<T> {
  const res = await send(url);
  expect([url, res.status]).toEqual([url, 200]);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(res.headers['access-control-allow-origin']).toBe('*');
  return res.json() as T;
}

const WEEKDAYS = [
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
  'воскресенье',
];

describe('list endpoints', () => {
  // path, answer field, fields every item must carry
  const cases: [string, string, string[]][] = [
    ['/main', 'content', ['id', 'title', 'icon', '_id']],
    ['/recipe_categories', 'categories', ['id', 'title', 'icon']],
    ['/kelmo_categories', 'categories', ['id', 'title', 'icon']],
    ['/about_the_liver', 'articles', ['id', 'title', 'icon']],
    ['/how_to_treat', 'articles', ['id', 'title', 'icon', 'time_title']],
    ['/diseases', 'categories', ['id', 'title', 'diseases']],
    ['/pravovaya_informacziya/', 'links', ['id', 'title', 'icon']],
    ['/weekly_menu', 'days_of_week', ['id', 'title', 'meals']],
  ];

  test.each(cases)(
    '%s answers %s with items carrying the fields the app reads',
    async (path, field, fields) => {
      const body = await getJson<Record<string, Obj[]>>(api(path));
      expect(body[field].length).toBeGreaterThan(0);
      for (const item of body[field]) {
        for (const f of fields) expect(item).toHaveProperty(f);
      }
    },
  );

  test.each(['/main', '/pravovaya_informacziya', '/recipe_categories/?category_id=15&page=1'])(
    '%s answers the same with or without a slash before the query',
    async (path) => {
      const other = path.includes('/?')
        ? path.replace('/?', '?')
        : path.endsWith('/')
          ? path.slice(0, -1)
          : `${path}/`;
      expect(await getJson(api(other))).toEqual(await getJson(api(path)));
    },
  );

  test('the home sections are ids 0 to 8, one each', async () => {
    const { content } = await getJson<{ content: HomeSection[] }>(api('/main'));
    expect(content.map((s) => Number(s.id)).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    for (const s of content) expect(typeof s._id).toBe('number');
  });

  test('the weekly menu has seven days out of weekday order, in mixed letter case, whose dishes are recipes', async () => {
    const { days_of_week } = await getJson<{ days_of_week: WeekDay[] }>(api('/weekly_menu'));
    const lower = days_of_week.map((d) => d.title.toLowerCase());
    expect([...lower].sort()).toEqual([...WEEKDAYS].sort());
    expect(lower).not.toEqual(WEEKDAYS);
    expect(days_of_week.some((d) => d.title === d.title.toUpperCase())).toBe(true);
    expect(days_of_week.some((d) => d.title === d.title.toLowerCase())).toBe(true);
    for (const meal of days_of_week.flatMap((d) => d.meals)) {
      const recipe = await getJson<Recipe>(api(`/recipes/?recipe_id=${meal.id}`));
      expect(meal).toEqual({
        id: recipe.id,
        title: recipe.title,
        image: recipe.image,
        time_title: expect.any(String),
      });
    }
  });
});

describe('lists of a set length', () => {
  // path, answer field, the inner list its first entry carries
  const lists: [string, string, string?][] = [
    ['/main', 'content'],
    ['/recipe_categories', 'categories'],
    ['/kelmo_categories', 'categories'],
    ['/about_the_liver', 'articles'],
    ['/how_to_treat', 'articles'],
    ['/diseases', 'categories', 'diseases'],
    ['/pravovaya_informacziya/', 'links'],
    ['/weekly_menu', 'days_of_week', 'meals'],
  ];
  afterEach(() => site.setEntries(undefined));

  test.each([3, 25])('at %p entries every list has that many', async (entries) => {
    site.setEntries(entries);
    for (const [path, field, inner] of lists) {
      const list = (await getJson<Record<string, Obj[]>>(api(path)))[field];
      expect([path, list.length]).toEqual([path, entries]);
      if (inner) expect([path, (list[0][inner] as unknown[]).length]).toEqual([path, entries]);
    }
    const group = await getJson<FoodGroup>(api('/kelmo_categories/?category_id=1'));
    expect([group.allowed.length, group.forbidden.length]).toEqual([entries, entries]);
  });

  test('repeats are numbered copies that still lead somewhere, and the site’s own lists come back', async () => {
    const own = (await getJson<{ content: HomeSection[] }>(api('/main'))).content;
    site.setEntries(own.length * 2 + 1);
    const long = (await getJson<{ content: HomeSection[] }>(api('/main'))).content;
    expect(long.slice(0, own.length)).toEqual(own);
    expect(long[own.length]).toEqual({ ...own[0], title: `${own[0].title} 2` });
    expect(long.at(-1)).toEqual({ ...own[0], title: `${own[0].title} 3` });
    const { categories } = await getJson<{ categories: RecipeCategory[] }>(
      api('/recipe_categories'),
    );
    await getJson(api(`/recipe_categories/?category_id=${categories.at(-1)!.id}&page=1`));

    site.setEntries(undefined);
    expect((await getJson<{ content: HomeSection[] }>(api('/main'))).content).toEqual(own);
  });

  test.each([0, -1, 2.5, NaN])('refuses %p entries', (entries) => {
    expect(() => site.setEntries(entries)).toThrow('entries must be a whole number from 1');
  });
});

describe('recipes', () => {
  test('there are at least 20 categories and 150 recipes', async () => {
    const { categories } = await getJson<{ categories: RecipeCategory[] }>(
      api('/recipe_categories'),
    );
    const { each_recipe } = await getJson<FullContent>(api('/req_all'));
    expect(categories.length).toBeGreaterThanOrEqual(20);
    expect(each_recipe.length).toBeGreaterThanOrEqual(150);
  });

  test('a category is paged with the fixed page size, and a far page is empty', async () => {
    const cats = (await getJson<FullContent>(api('/req_all'))).categories_whith_recipes;
    const big = Object.values(cats).find((c) => c.recipes.length > DEFAULT_PAGE_SIZE)!;
    const pageOf = async (n: number): Promise<RecipeSummary[]> =>
      (
        await getJson<{ recipes: RecipeSummary[] }>(
          api(`/recipe_categories/?category_id=${big.id}&page=${n}`),
        )
      ).recipes;
    const first = await pageOf(1);
    const second = await pageOf(2);
    expect(first).toHaveLength(DEFAULT_PAGE_SIZE);
    expect([...first, ...second]).toEqual(big.recipes);
    expect(await pageOf(99)).toEqual([]);
    for (const r of first)
      expect(Object.keys(r).sort()).toEqual(['id', 'image', 'time_title', 'title']);
  });

  test('a full recipe has ingredients with title and count and an HTML description', async () => {
    const recipe = await getJson<Recipe>(api('/recipes/?recipe_id=75'));
    expect(recipe).toMatchObject({
      id: 75,
      title: expect.any(String),
      image: expect.stringMatching(/^media\//),
    });
    expect(recipe.ingredients.length).toBeGreaterThan(0);
    for (const i of recipe.ingredients)
      expect(i).toEqual({ title: expect.any(String), count: expect.any(String) });
    expect(recipe.description).toMatch(/^<p>.*<\/ol>/);
  });

  test('search matches Cyrillic case-insensitively, pages, and says when nothing matches', async () => {
    const search = (
      query: string,
      page: number,
    ): Promise<SearchAnswer<RecipeSummary & { icon: string }>> =>
      getJson(api(`/recipes/search/?query=${q(query)}&page=${page}`));
    const found = await search('ТЫКВ', 1);
    expect(found.nothing_found).toBe(false);
    expect(found.search_result.length).toBeGreaterThan(0);
    for (const r of found.search_result) {
      expect(r.title.toLowerCase()).toContain('тыкв');
      expect(r.icon).toBe(r.image);
    }
    // A page past the end of a search that matched is empty but not "nothing found".
    expect(await search('ТЫКВ', 50)).toEqual({ nothing_found: false, search_result: [] });
    expect(await search('шоколадный торт', 1)).toEqual({ nothing_found: true, search_result: [] });
    expect(await search('a+b&c=#', 1)).toEqual({ nothing_found: true, search_result: [] });
  });
});

describe('food groups', () => {
  test('every group has its detail with allowed and forbidden foods and their pictures', async () => {
    const { categories } = await getJson<{ categories: FoodGroupSummary[] }>(
      api('/kelmo_categories'),
    );
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.length).toBeLessThanOrEqual(12);
    for (const summary of categories) {
      const group = await getJson<FoodGroup>(api(`/kelmo_categories/?category_id=${summary.id}`));
      expect(group).toMatchObject({
        ...summary,
        icon_allowed: expect.any(String),
        icon_forbidden: expect.any(String),
      });
      for (const list of [group.allowed, group.forbidden]) {
        expect(list.length).toBeGreaterThanOrEqual(5);
        expect(list.length).toBeLessThanOrEqual(15);
        for (const food of list) expect(typeof food).toBe('string');
      }
    }
  });

  test('product search finds allowed and forbidden foods whatever the case', async () => {
    const found = await getJson<SearchAnswer<ProductRow>>(
      api(`/kelmo_categories/search/?query=${q('ЯБЛОК')}`),
    );
    expect(found.nothing_found).toBe(false);
    expect(found.search_result.map((p) => p.allowed)).toEqual(
      expect.arrayContaining([true, false]),
    );
    for (const p of found.search_result) expect(p.title.toLowerCase()).toContain('яблок');
    const none = await getJson<SearchAnswer<ProductRow>>(
      api(`/kelmo_categories/search/?query=${q('пицца')}`),
    );
    expect(none).toEqual({ nothing_found: true, search_result: [] });
  });
});

describe('articles', () => {
  async function namedArticleIds(): Promise<number[]> {
    const liver = await getJson<{ articles: ArticleSummary[] }>(api('/about_the_liver'));
    const treat = await getJson<{ articles: ArticleSummary[] }>(api('/how_to_treat'));
    const legal = await getJson<{ links: ArticleSummary[] }>(api('/pravovaya_informacziya/'));
    const diseases = await getJson<{ categories: DiseaseCategory[] }>(api('/diseases'));
    return [
      210,
      9044,
      ...[...liver.articles, ...treat.articles, ...legal.links].map((a) => a.id),
      ...diseases.categories.flatMap((c) => c.diseases.map((d) => d.id)),
    ];
  }

  test('every article the content names has its full text, by id and in the all-text list', async () => {
    const ids = await namedArticleIds();
    const { all_text_resources } = await getJson<{ all_text_resources: Article[] }>(allTextUrl());
    const byId = new Map(all_text_resources.map((a) => [Number(a.id), a]));
    for (const id of ids) {
      const article = await getJson<Article>(api(`/articles/?article_id=${id}`));
      expect(article.content.length).toBeGreaterThan(50);
      expect(byId.get(id)).toEqual(article);
    }
  });

  test('the diet article carries every kind of link the app handles', async () => {
    const { content } = await getJson<Article>(api('/articles/?article_id=210'));
    for (const pattern of [
      /src="media\//,
      /href="https:\/\//,
      /href="\/stati\/\d+"/,
      /href="mailto:/,
    ]) {
      expect(content).toMatch(pattern);
    }
    const target = /href="\/(stati\/\d+)"/.exec(content)![1];
    const page = await send(site.url + target);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('full content', () => {
  test('"/req_all" agrees with the single endpoints', async () => {
    const all = await getJson<FullContent>(api('/req_all'));
    const same: [keyof FullContent, string][] = [
      ['main_page', '/main'],
      ['mn_all_categories', '/kelmo_categories'],
      ['recipe_categories', '/recipe_categories'],
      ['week_menu', '/weekly_menu'],
      ['bolezny', '/diseases'],
      ['how_heal', '/how_to_treat'],
      ['about_liver', '/about_the_liver'],
      ['prav_info', '/pravovaya_informacziya/'],
    ];
    for (const [field, path] of same) expect(all[field]).toEqual(await getJson(api(path)));

    for (const [key, value] of Object.entries(all.mn_each_category)) {
      const { id, ...rest } = await getJson<FoodGroup>(
        api(`/kelmo_categories/?category_id=${key}`),
      );
      expect(id).toBe(Number(key));
      expect(value).toEqual(rest);
    }
    const recipes = Object.values(all.categories_whith_recipes).flatMap((c) => c.recipes);
    expect(recipes.map((r) => r.id).sort((a, b) => a - b)).toEqual(
      all.each_recipe.map((r) => r.id),
    );
    expect(await getJson(api('/recipes/?recipe_id=1'))).toEqual(all.each_recipe[0]);
  });

  test('keyed objects arrive with their numeric keys out of order', async () => {
    const text = (await send(api('/req_all'))).text();
    for (const field of ['mn_each_category', 'categories_whith_recipes']) {
      const section = text.slice(text.indexOf(`"${field}":{`));
      const keys = [...section.matchAll(/[{,]"(\d+)":\{"(?:title|id)"/g)].map((m) => Number(m[1]));
      const distinct = [...new Set(keys)];
      expect(distinct.length).toBeGreaterThan(5);
      expect(distinct).not.toEqual([...distinct].sort((a, b) => a - b));
    }
  });

  test('a larger scale adds recipes and keeps the first ones', async () => {
    const big = await startContentSite({ scale: 3 });
    try {
      const small = (await getJson<FullContent>(api('/req_all'))).each_recipe;
      const more = (await getJson<FullContent>(`${big.url}api/v1/get/app_content/req_all`))
        .each_recipe;
      expect(more).toHaveLength(small.length * 3);
      expect(more.slice(0, small.length)).toEqual(small);
    } finally {
      await big.close();
    }
  });
});

describe('pictures', () => {
  function imagePaths(all: FullContent, articles: Article[]): string[] {
    const paths = [
      ...(all.main_page.content as HomeSection[]).map((s) => s.icon),
      ...(all.mn_all_categories.categories as FoodGroupSummary[]).map((g) => g.icon),
      ...Object.values(all.mn_each_category).flatMap((g) => [g.icon_allowed, g.icon_forbidden]),
      ...(all.recipe_categories.categories as RecipeCategory[]).map((c) => c.icon),
      ...Object.values(all.categories_whith_recipes).flatMap((c) => c.recipes.map((r) => r.image)),
      ...all.each_recipe.map((r) => r.image),
      ...(all.week_menu.days_of_week as WeekDay[]).flatMap((d) => d.meals.map((m) => m.image)),
      ...[all.how_heal.articles, all.about_liver.articles, all.prav_info.links].flatMap((list) =>
        (list as ArticleSummary[]).map((a) => a.icon),
      ),
      ...articles.flatMap((a) => [...a.content.matchAll(/src="([^"]+)"/g)].map((m) => m[1])),
    ];
    return [...new Set(paths)];
  }

  test('every picture the content names is served, Cyrillic and spaces included', async () => {
    const all = await getJson<FullContent>(api('/req_all'));
    const { all_text_resources } = await getJson<{ all_text_resources: Article[] }>(allTextUrl());
    const paths = imagePaths(all, all_text_resources);
    expect(paths.some((p) => /[а-я ]/i.test(p))).toBe(true);
    for (const path of paths) {
      // Encoded the way the app's offline download encodes a whole address.
      const res = await send(site.url + encodeURI(path), { method: 'HEAD' });
      expect([path, res.status, res.headers['content-type']]).toEqual([path, 200, 'image/png']);
    }
  }, 15_000); // draws every picture once

  test.each([
    [HEADER_BACKGROUND_PATH, 'image/png'],
    [LOGO_PATH, 'image/png'],
    [FAVORITES_ICON_PATH, 'image/png'],
    ['media/recipes/1.png', 'image/png'],
    [DRAWER_IMAGE_PATH, 'image/jpeg'],
  ])('%s is a real %s', async (path, type) => {
    const res = await send(site.url + path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const bytes = res.body;
    if (type === 'image/png') {
      expect(bytes.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
      expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
    } else {
      expect([bytes[0], bytes[1], bytes[bytes.length - 2], bytes[bytes.length - 1]]).toEqual([
        0xff, 0xd8, 0xff, 0xd9,
      ]);
    }
  });

  test('two pictures of the same kind differ', async () => {
    const [a, b] = await Promise.all(
      ['media/recipes/1.png', 'media/recipes/2.png'].map((p) => send(site.url + p)),
    );
    expect(a.body.equals(b.body)).toBe(false);
  });
});

describe('errors and CORS', () => {
  test.each([
    '/recipes/?recipe_id=999999',
    '/kelmo_categories/?category_id=999',
    '/articles/?article_id=1',
    '/recipe_categories/?category_id=999&page=1',
    '/no_such_endpoint',
  ])('%s is a 404 with a JSON body', async (path) => {
    const res = await send(api(path));
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toHaveProperty('error');
  });

  test('an unknown picture is a 404', async () => {
    expect((await send(`${site.url}media/recipes/nope.png`)).status).toBe(404);
  });

  test('a preflight request is answered for any origin', async () => {
    const res = await send(api('/main'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('fault switches', () => {
  test.each([
    ['a picture', { images: { 'media/recipes/3.png': 404 as const } }, 'media/recipes/3.png', 404],
    ['a picture', { images: { 'media/recipes/3.png': 500 as const } }, 'media/recipes/3.png', 500],
    ['an endpoint', { api: { diseases: 500 as const } }, 'api/v1/get/app_content/diseases', 500],
    [
      'an endpoint with a query',
      { api: { 'recipes?recipe_id=5': 404 as const } },
      'api/v1/get/app_content/recipes/?recipe_id=5',
      404,
    ],
  ])('%s can answer with an error status', async (_what, faults, path, status) => {
    site.setFaults(faults);
    expect((await send(site.url + path)).status).toBe(status);
  });

  test('a query condition leaves other queries alone', async () => {
    site.setFaults({ api: { 'recipes?recipe_id=5': 500 } });
    expect((await send(api('/recipes/?recipe_id=6'))).status).toBe(200);
  });

  test('an endpoint can send malformed JSON', async () => {
    site.setFaults({ api: { main: 'malformed' } });
    const res = await send(api('/main'));
    expect(res.status).toBe(200);
    expect(() => res.json()).toThrow();
  });

  test('a picture can break off midway', async () => {
    site.setFaults({ images: { [LOGO_PATH]: 'truncate' } });
    await expect(send(site.url + LOGO_PATH)).rejects.toThrow();
    expect(site.requests()).toEqual([
      expect.objectContaining({ path: LOGO_PATH, status: 200, fault: 'truncate' }),
    ]);
  });

  test('faults and the request log are reachable over the control path', async () => {
    const set = await send(`${site.url}__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ images: { 'media/recipes/4.png': '404' } }),
    });
    expect(set.status).toBe(200);
    expect((await send(`${site.url}media/recipes/4.png`)).status).toBe(404);
    await send(api('/weekly_menu'));
    const { count, requests } = (await send(`${site.url}__control/requests`)).json() as {
      count: number;
      requests: { path: string; status: number }[];
    };
    expect(count).toBe(2);
    expect(requests.map((r) => [r.path, r.status])).toEqual([
      ['media/recipes/4.png', 404],
      ['api/v1/get/app_content/weekly_menu', 200],
    ]);
    const bad = await send(`${site.url}__control/faults`, {
      method: 'POST',
      body: '{"images":{"x":"boom"}}',
    });
    expect(bad.status).toBe(400);
  });

  test('a slowed picture answers whole after its delay, on a clock the test moves', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      site.setFaults({ pictureDelayMs: 500 });
      const settled = jest.fn();
      const pending = send(site.url + LOGO_PATH);
      pending.then(settled, settled);
      while (!site.requests().some((r) => r.path === LOGO_PATH)) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(499);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      const answer = await pending;
      expect(answer.status).toBe(200);
      expect(site.requests()).toEqual([expect.objectContaining({ path: LOGO_PATH, status: 200 })]);
      // Content requests are not slowed.
      expect((await send(api('/main'))).status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a stalled picture never answers, and close() ends it; the control path is off by default', async () => {
    const stalling = await startContentSite({ faults: { images: { [LOGO_PATH]: 'stall' } } });
    expect((await send(`${stalling.url}__control/requests`)).status).toBe(404);
    const pending = send(stalling.url + LOGO_PATH);
    const settled = jest.fn();
    pending.then(settled, settled);
    while (!stalling.requests().some((r) => r.path === LOGO_PATH))
      await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).not.toHaveBeenCalled();
    expect(stalling.requests().find((r) => r.path === LOGO_PATH)?.status).toBeNull();
    await stalling.close();
    await expect(pending).rejects.toThrow();
  });
});
