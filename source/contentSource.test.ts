/*
 * Holds the site and the stored copy to one contract: a single table of questions runs against
 * both sources and expects equal answers. Shared constants are built into the fake site's routes
 * and into the records the copy replays, so a difference in an answer comes from how a source
 * reads its content and not from the content. Two further suites cover what cannot be shared:
 * failures that belong to one source, and picture addresses, which differ by design.
 */
import type { UnknownAction } from 'redux';

import { settings } from '../config/settings';
import { createTestStore } from '../jest/testUtils';
import { imageFileName, remoteImageAddress } from '../offline/imageFile';
import { copyListsAction, replayActions } from '../offline/chooseContentSource';
import type { ContentSource } from './ContentSource';
import { copySource } from './copySource';
import { siteSource } from './siteSource';

// One small content, as the site answers it and as a copy keeps it.
const sections = [{ id: 0, title: 'Продукты' }];
const groups = [{ id: 4, title: 'Овощи' }];
/**
 * The full group carries more than its tile in `groups`, so an answer to the one-group question
 * taken from the tile list would fail the comparison.
 */
const group = { id: 4, title: 'Овощи', allowed: ['Морковь'], forbidden: ['Редис'] };
/**
 * The second category has no entry in the copy's recipe catalog, just this tile. That makes the
 * copy answer its recipes with an empty list, while an id with neither, such as 9999, is notFound.
 */
const categories = [
  { id: 1, title: 'Супы' },
  { id: 2, title: 'Салаты' },
];
const soup = { id: 27, title: 'Суп', ingredients: [] };
const soups = [{ id: 27, title: 'Суп' }];
const liver = [{ id: 5, title: 'О печени' }];
const treats = [{ id: 6, title: 'Лечение' }];
const article = { id: 210, title: 'Диета', content: '<p>Текст</p>' };
const diseases = [{ id: 7, title: 'Гепатит' }];
/**
 * Both sources are given Sunday before Monday, so the week question passes only if the days are
 * reordered; the expected sortId is 0 for Monday and 6 for Sunday.
 */
const sunday = { id: 2, title: 'Воскресенье', meals: [] };
const monday = { id: 1, title: 'Понедельник', meals: [] };
const links = [{ id: 8, title: 'Политика', url: 'https://example.org' }];
const carrot = { id: 3, title: 'Морковь', allowed: true };
/**
 * Stands in the copy's search base but in no site answer: the copy has to filter it out itself
 * when asked for "морковь".
 */
const radish = { id: 9, title: 'Редис', allowed: false };

/**
 * Keys are whole request paths with their query, so a wrongly built address finds no route.
 * Unlisted ids give the notFound answers in the table. The search keys hold the term as it is
 * sent, shorter than what was typed: "морковь" goes out as "морк" and "ягоды" as "ягод".
 */
const site = {
  '/main': { content: sections },
  '/kelmo_categories': { categories: groups },
  '/kelmo_categories/?category_id=4': group,
  '/recipe_categories': { categories },
  '/recipe_categories/?category_id=1&page=1': { recipes: soups },
  '/recipe_categories/?category_id=1&page=2': { recipes: [] },
  '/recipe_categories/?category_id=2&page=1': { recipes: [] },
  '/recipes/?recipe_id=27': soup,
  '/about_the_liver': { articles: liver },
  '/how_to_treat': { articles: treats },
  '/articles/?article_id=210': article,
  '/diseases': { categories: diseases },
  '/weekly_menu': { days_of_week: [sunday, monday] },
  '/pravovaya_informacziya/': { links },
  // The site finds titles holding the term; the app ranks what it sends.
  [`/kelmo_categories/search/?query=${encodeURIComponent('морк')}`]: { search_result: [carrot] },
  [`/kelmo_categories/search/?query=${encodeURIComponent('ягод')}`]: { nothing_found: true },
  [`/recipes/search/?query=${encodeURIComponent('суп')}&page=1`]: { search_result: soups },
  [`/recipes/search/?query=${encodeURIComponent('суп')}&page=2`]: { search_result: [] },
};

// The records as the download writes them: the home sections with their routes already.
const copyRecords = [
  { type: 'GET_CATEGORIES_LIST', data: [{ ...sections[0], path: 'KelmoPage' }] },
  { type: 'GET_KELMO_CATEGORIES', data: groups },
  { type: 'GET_MENU_WEEK_LIST', data: [sunday, monday] },
  { type: 'GET_DISEASES_LIST', data: diseases },
  { type: 'GET_TREATS_LIST', data: treats },
  { type: 'GET_LIVER_ARTICLES_LIST', data: liver },
  { type: 'GET_CATEGORIES_RECIPS_LIST', data: categories },
  { type: 'GET_RECIPS_LIST', data: [{ ...categories[0], recipes: soups }] },
  { type: 'GET_ALL_DATA_RECIPES_WITH_DETAILS', data: [soup] },
  { type: 'GET_ALL_DATA_CAN_EAT_LIST', data: [group] },
  { type: 'GET_ALL_DATA_ARTICLES_LIST', data: [article] },
  { type: 'GET_ALL_DATA_SEARCH_CAN_EAT_LIST', data: { list: [carrot, radish], term: '' } },
  { type: 'GET_LEGAL_INFO_LIST', data: links },
];

/**
 * The test store is used here for its fake services and its http fake, which answers from the
 * routes above; the store itself plays no part in the site's answers.
 */
function fakeSite(): ContentSource {
  const { services, http } = createTestStore({ http: site });
  return siteSource({ ...services, http } as never);
}

/**
 * The copy source reads both `lists` and the slice's other fields, such as `recipes` and
 * `recipeCatalog`, so the replayed actions are dispatched one by one and the lists are then put in
 * by an action of their own.
 */
function replayedCopy(): ContentSource {
  const { store } = createTestStore();
  const actions: UnknownAction[] = replayActions(JSON.stringify(copyRecords));
  actions.forEach((action) => store.dispatch(action));
  store.dispatch(copyListsAction(actions));
  // The source gets a function and not the slice, because it reads the store's state at the moment
  // of each question.
  return copySource(() => store.getState().offlineCopy);
}

/**
 * A question takes the source as its argument, so the same closure can be put to either one.
 */
type Question = (source: ContentSource) => Promise<unknown>;

/**
 * Each row is a test title, the question and the answer expected of both sources. Paging reaches
 * the same result by two ways: for page 2 of category 1 the site sends an empty list, while the
 * copy gives all its recipes on page 1 and an empty list for later pages. The row with '4' as text
 * covers ids that come from a route, where the stored id is a number.
 */
const questions: [string, Question, unknown][] = [
  [
    'home sections',
    (s) => s.homeSections(),
    { kind: 'shown', data: [{ ...sections[0], path: 'KelmoPage' }] },
  ],
  ['food groups', (s) => s.foodGroups(), { kind: 'shown', data: groups }],
  ['one food group', (s) => s.foodGroup(4), { kind: 'shown', data: group }],
  ['a food group by id as text', (s) => s.foodGroup('4'), { kind: 'shown', data: group }],
  ['recipe categories', (s) => s.recipeCategories(), { kind: 'shown', data: categories }],
  ["a category's first page", (s) => s.categoryRecipes(1, 1), { kind: 'shown', data: soups }],
  ['the page after its last', (s) => s.categoryRecipes(1, 2), { kind: 'shown', data: [] }],
  ['a category with no recipes', (s) => s.categoryRecipes(2, 1), { kind: 'shown', data: [] }],
  ['a recipe', (s) => s.recipe(27), { kind: 'shown', data: soup }],
  ['articles about the liver', (s) => s.liverArticles(), { kind: 'shown', data: liver }],
  ['articles on treatment', (s) => s.treatmentArticles(), { kind: 'shown', data: treats }],
  ['an article', (s) => s.article(210), { kind: 'shown', data: article }],
  ['diseases', (s) => s.diseases(), { kind: 'shown', data: diseases }],
  [
    'the week, Monday first',
    (s) => s.weekMenu(),
    {
      kind: 'shown',
      data: [
        { ...monday, sortId: 0 },
        { ...sunday, sortId: 6 },
      ],
    },
  ],
  ['legal links', (s) => s.legalLinks(), { kind: 'shown', data: links }],
  ['a food search', (s) => s.productSearch('морковь'), { kind: 'shown', data: [carrot] }],
  [
    'a food search that finds nothing',
    (s) => s.productSearch('ягоды'),
    { kind: 'shown', data: [] },
  ],
  ['a recipe search', (s) => s.recipeSearch('суп', 1), { kind: 'shown', data: { rows: soups } }],
  [
    'the page after its last found',
    (s) => s.recipeSearch('суп', 2),
    { kind: 'shown', data: { rows: [] } },
  ],
  ['a recipe it does not have', (s) => s.recipe(999999), { kind: 'failed', failure: 'notFound' }],
  ['an article it does not have', (s) => s.article(1), { kind: 'failed', failure: 'notFound' }],
  ['a food group it does not have', (s) => s.foodGroup(9), { kind: 'failed', failure: 'notFound' }],
  [
    'a category it does not have',
    (s) => s.categoryRecipes(9999, 1),
    { kind: 'failed', failure: 'notFound' },
  ],
];

// The table holds functions that make a source, not sources, so a fresh store is built inside each
// test and no state passes between rows.
describe.each<[string, () => ContentSource]>([
  ['the site', fakeSite],
  ['the stored copy', replayedCopy],
])('%s answers', (_name, make) => {
  it.each(questions)('%s', async (_question, ask, answer) => {
    // `resolves` also fails on a rejection, which checks the rule that a source reports failures
    // as answers and does not reject.
    await expect(ask(make())).resolves.toEqual(answer);
  });
});

describe('what only one source can get wrong', () => {
  it('the site: no connection, a broken answer', async () => {
    // An error as a route's value makes the fake request fail with it, which stands for a lost
    // connection. The object under `articles` is a good response whose list has the wrong shape.
    const { services, http } = createTestStore({
      http: {
        '/diseases': new TypeError('offline'),
        '/how_to_treat': { articles: {} },
        [`/kelmo_categories/search/?query=${encodeURIComponent('морк')}`]: new TypeError('offline'),
      },
    });
    const source = siteSource({ ...services, http } as never);
    await expect(source.diseases()).resolves.toEqual({ kind: 'failed', failure: 'connection' });
    // A search that could not be made has to stay a failure; an empty list here would tell the
    // person that no food matches.
    await expect(source.productSearch('морковь')).resolves.toEqual({
      kind: 'failed',
      failure: 'connection',
    });
    await expect(source.treatmentArticles()).resolves.toEqual({
      kind: 'failed',
      failure: 'unreadable',
    });
  });

  it('the copy: a list it does not hold is unreadable, and a later replay is read', async () => {
    const { store } = createTestStore();
    // Made before anything is replayed and kept through the test, so the last expectation shows
    // that the source does not hold on to the slice it first saw.
    const source = copySource(() => store.getState().offlineCopy);
    // With no replay the stored value is not an array, and that is told as unreadable, not as an
    // empty list.
    await expect(source.diseases()).resolves.toEqual({ kind: 'failed', failure: 'unreadable' });
    store.dispatch(copyListsAction(replayActions(JSON.stringify(copyRecords))));
    await expect(source.diseases()).resolves.toEqual({ kind: 'shown', data: diseases });
  });
});

describe('pictures, as each source addresses them', () => {
  const path = '/media/суп.jpg';
  // The copy files a picture under a name made from its full site address, so the name is derived
  // here from the root and the path together, not from the path alone.
  const name = imageFileName(remoteImageAddress(settings.contentSiteRoot, path));

  it('the site puts its address before a path; a whole address stays as it is', () => {
    const source = fakeSite();
    expect(source.picture(path)).toBe(`${settings.contentSiteRoot}${path}`);
    expect(source.picture('file:///a.jpg')).toBe('file:///a.jpg');
    expect(source.picture(undefined)).toBeUndefined();
  });

  it('the copy draws a site path from its file when it holds one, else the path as it is', () => {
    const { store } = createTestStore();
    const slice = store.getState().offlineCopy;
    // `pictureSources` is keyed by file name with the site path as its value. An entry there is
    // what makes the copy draw from its own directory.
    const held = copySource(() => ({ ...slice, pictureSources: { [name]: path } }), 'file:///d/');
    expect(held.picture(path)).toBe(`file:///d/${name}`);
    // The slice as it starts has no entry for this picture, so the address falls through to the
    // path unchanged, without the site's root before it.
    const none = copySource(() => slice, 'file:///d/');
    expect(none.picture(path)).toBe(path);
    expect(none.picture('file:///d/x.jpg')).toBe('file:///d/x.jpg');
  });
});
