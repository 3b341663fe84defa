import { buildOfflineRecords, keysInOrder, type ImageFetcher } from './buildRecords';

// Pictures under "bad/" cannot be fetched; every other path lands at "local:" + path.
const fetchImage: ImageFetcher = async (path) => {
  if (path === undefined || path === null || path === '') return '';
  if (String(path).startsWith('bad/')) return undefined;
  return `local:${String(path)}`;
};

function recipeCategories(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, icon: `rc/${i + 1}.png` }));
}

function content(overrides: Record<string, unknown> = {}) {
  return {
    main_page: {
      content: [
        { id: 1, title: 'Рецепты', icon: 'home/1.png' },
        { id: 3, title: 'О диете', icon: '', _id: 5 },
        { id: 9, title: 'Другое', icon: 'bad/9.png' },
      ],
    },
    mn_all_categories: { categories: [{ id: 1, icon: 'fg/1.png' }] },
    mn_each_category: {
      '1': {
        title: 'Овощи',
        icon_allowed: 'fg/1a.png',
        icon_forbidden: 'bad/1f.png',
        allowed: ['Морковь', 'Свёкла'],
        forbidden: ['Редис'],
      },
      '2': { title: 'Крупы', allowed: ['Гречка'], forbidden: [] },
    },
    recipe_categories: { categories: recipeCategories(16) },
    categories_whith_recipes: {
      '7': { title: 'Супы', recipes: [{ id: 70, image: 'r/70.png' }, { id: 71 }] },
    },
    each_recipe: [{ id: 70, image: 'r/70.png', text: 'полный' }],
    week_menu: {
      days_of_week: [
        { title: 'Среда', meals: [{ image: 'm/1.png' }] },
        { title: 'Понедельник', meals: [] },
      ],
    },
    bolezny: { categories: [{ title: 'Гепатиты', icon: 'kept/as-is.png' }] },
    how_heal: { articles: [{ id: 1, icon: 'a/1.png' }] },
    about_liver: { articles: [{ id: 2, icon: 'a/2.png' }] },
    prav_info: { links: [{ id: 3, icon: 'a/3.png' }] },
    ...overrides,
  };
}

const allText = { all_text_resources: [{ id: '210', content: '<p>текст</p>' }] };

async function build(overrides?: Record<string, unknown>) {
  const records = await buildOfflineRecords(content(overrides), allText, fetchImage);
  return Object.fromEntries(records.map((r) => [r.type, r.data])) as Record<string, any>;
}

describe('offline copy records', () => {
  it('are the 13 records in their fixed order', async () => {
    const records = await buildOfflineRecords(content(), allText, fetchImage);
    expect(records.map((r) => r.type)).toEqual([
      'GET_CATEGORIES_LIST',
      'GET_KELMO_CATEGORIES',
      'GET_MENU_WEEK_LIST',
      'GET_DISEASES_LIST',
      'GET_TREATS_LIST',
      'GET_LIVER_ARTICLES_LIST',
      'GET_CATEGORIES_RECIPS_LIST',
      'GET_RECIPS_LIST',
      'GET_ALL_DATA_RECIPES_WITH_DETAILS',
      'GET_ALL_DATA_CAN_EAT_LIST',
      'GET_ALL_DATA_ARTICLES_LIST',
      'GET_ALL_DATA_SEARCH_CAN_EAT_LIST',
      'GET_LEGAL_INFO_LIST',
    ]);
  });

  it('take object entries by key: whole numbers rising, then the rest as received', async () => {
    expect(keysInOrder({ '2': 0, b: 0, '10': 0, a: 0, '1': 0 })).toEqual([
      '1',
      '2',
      '10',
      'b',
      'a',
    ]);
    // Beyond the range where the language orders number keys itself.
    expect(keysInOrder(JSON.parse('{"99999999999":0,"x":0,"4294967296":0,"3":0}'))).toEqual([
      '3',
      '4294967296',
      '99999999999',
      'x',
    ]);

    const data = await build({
      mn_each_category: {
        '2': { allowed: [], forbidden: [] },
        '10': { allowed: [], forbidden: [] },
        '1': { allowed: [], forbidden: [] },
      },
    });
    expect(data.GET_ALL_DATA_CAN_EAT_LIST.map((g: { id: string }) => g.id)).toEqual([
      '1',
      '2',
      '10',
    ]);
  });

  it("add the entry's key as text `id`, unless the value has an id of its own", async () => {
    const data = await build({
      categories_whith_recipes: {
        '5': { id: 500, recipes: [] },
        '6': { title: 'Без id', recipes: [] },
      },
    });
    expect(data.GET_RECIPS_LIST).toEqual([
      { id: 500, recipes: [] },
      { title: 'Без id', recipes: [], id: '6' },
    ]);
  });

  it('number the products over the groups in key order, allowed before forbidden in the list', async () => {
    const data = await build({
      mn_each_category: {
        '2': { allowed: ['Гречка'], forbidden: [] },
        '1': { allowed: ['Морковь', 'Свёкла'], forbidden: ['Редис'] },
      },
    });
    expect(data.GET_ALL_DATA_SEARCH_CAN_EAT_LIST).toEqual({
      list: [
        { allowed: true, title: 'Морковь', id: 0 },
        { allowed: true, title: 'Свёкла', id: 1 },
        { allowed: true, title: 'Гречка', id: 3 },
        { allowed: false, title: 'Редис', id: 2 },
      ],
      term: '',
    });
  });

  it.each([16, 3])('keep every recipe category, in order (%i given)', async (count) => {
    const data = await build({ recipe_categories: { categories: recipeCategories(count) } });
    expect(data.GET_CATEGORIES_RECIPS_LIST).toEqual(
      Array.from({ length: count }, (_, i) => ({ id: i + 1, icon: `local:rc/${i + 1}.png` })),
    );
  });

  it('replace pictures: local address, "" for empty or absent, left out when it failed', async () => {
    const data = await build();
    expect(data.GET_ALL_DATA_CAN_EAT_LIST[0]).toEqual({
      title: 'Овощи',
      icon_allowed: 'local:fg/1a.png',
      allowed: ['Морковь', 'Свёкла'],
      forbidden: ['Редис'],
      id: '1',
    });
    expect(data.GET_ALL_DATA_CAN_EAT_LIST[1]).toMatchObject({
      icon_allowed: '',
      icon_forbidden: '',
    });
    expect(data.GET_RECIPS_LIST[0].recipes).toEqual([
      { id: 70, image: 'local:r/70.png' },
      { id: 71, image: '' },
    ]);
    expect(data.GET_ALL_DATA_RECIPES_WITH_DETAILS).toEqual([
      { id: 70, image: 'local:r/70.png', text: 'полный' },
    ]);
    expect(data.GET_DISEASES_LIST).toEqual([{ title: 'Гепатиты', icon: 'kept/as-is.png' }]);
    expect(data.GET_ALL_DATA_ARTICLES_LIST).toBe(allText.all_text_resources);
    expect([data.GET_TREATS_LIST, data.GET_LIVER_ARTICLES_LIST, data.GET_LEGAL_INFO_LIST]).toEqual([
      [{ id: 1, icon: 'local:a/1.png' }],
      [{ id: 2, icon: 'local:a/2.png' }],
      [{ id: 3, icon: 'local:a/3.png' }],
    ]);
  });

  it('give the home categories their routes after their icons', async () => {
    const data = await build();
    expect(data.GET_CATEGORIES_LIST).toEqual([
      { id: 1, title: 'Рецепты', icon: 'local:home/1.png', path: 'RecipsKelmoPage' },
      { id: 3, title: 'О диете', icon: '', _id: 210, path: 'ArticlePage' },
      { id: 9, title: 'Другое' },
    ]);
  });

  it("keep the weekly menu in the server's order of days, meal pictures replaced", async () => {
    const data = await build({
      week_menu: {
        days_of_week: [
          { title: 'Среда', meals: [{ image: 'm/1.png' }] },
          { title: 'Понедельник', meals: [] },
          { title: 'Без блюд' },
        ],
      },
    });
    expect(data.GET_MENU_WEEK_LIST).toEqual([
      { title: 'Среда', meals: [{ image: 'local:m/1.png' }] },
      { title: 'Понедельник', meals: [] },
      { title: 'Без блюд' },
    ]);
  });

  it('keep every list in source order whatever order the pictures arrive in', async () => {
    const slowFirst: ImageFetcher = (path) =>
      new Promise((resolve) =>
        setTimeout(() => resolve(`local:${String(path)}`), path === 'r/1' ? 20 : 0),
      );
    const records = await buildOfflineRecords(
      content({ each_recipe: [{ image: 'r/1' }, { image: 'r/2' }, { image: 'r/3' }] }),
      allText,
      slowFirst,
    );
    expect(records[8].data).toEqual([
      { image: 'local:r/1' },
      { image: 'local:r/2' },
      { image: 'local:r/3' },
    ]);
  });

  it("ask for the groups' pictures in the content's order, a group not waiting for the one before", async () => {
    const started: string[] = [];
    const finished: string[] = [];
    const tracking: ImageFetcher = async (path) => {
      started.push(`${String(path)} after ${finished.length}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      finished.push(String(path));
      return 'x';
    };
    await buildOfflineRecords(
      content({
        main_page: { content: [{ icon: 'h1' }, { icon: 'h2' }] },
        mn_all_categories: { categories: [{ icon: 'k1' }] },
        mn_each_category: {},
        recipe_categories: { categories: [] },
        categories_whith_recipes: {},
        each_recipe: [],
        week_menu: { days_of_week: [] },
        how_heal: { articles: [] },
        about_liver: { articles: [] },
        prav_info: { links: [] },
      }),
      allText,
      tracking,
    );
    // The pool behind the fetcher keeps this order; it never waits for a group to end.
    expect(started).toEqual(['h1 after 0', 'h2 after 0', 'k1 after 0']);
  });

  it.each([
    ['no main_page', { main_page: undefined }],
    ['a food group without allowed', { mn_each_category: { '1': { forbidden: [] } } }],
    ['no categories_whith_recipes', { categories_whith_recipes: undefined }],
    ['a recipe category without recipes', { categories_whith_recipes: { '1': {} } }],
    ['diseases that are no list', { bolezny: { categories: 'нет' } }],
  ])('fail on %s', async (_case, overrides) => {
    await expect(buildOfflineRecords(content(overrides), allText, fetchImage)).rejects.toThrow();
  });

  it('fail without the articles of the all-text answer', async () => {
    await expect(buildOfflineRecords(content(), { other: [] }, fetchImage)).rejects.toThrow();
  });
});
