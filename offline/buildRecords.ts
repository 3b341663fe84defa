import * as T from '../state/actionTypes';
import { isRecord, requiredItem, requiredList, requiredRecord } from '../content/contentReader';
import { withSectionRoutes } from '../content/homeSections';
import { htmlPicturePaths } from '../content/htmlPictures';
import type { ContentItem, HomeCategory, ProductSearchItem, SearchList } from '../content/types';

/** One record of the offline copy: an action type and its payload, replayed as they stand. */
export interface OfflineRecord {
  type: T.ActionType;
  data: unknown;
}

/**
 * Fetches one picture and gives what replaces its field: a local address, "" for an empty path,
 * or undefined when it could not be fetched (the field is then left out).
 */
export type ImageFetcher = (path: unknown) => Promise<string | undefined>;

type Item = Record<string, unknown>;

const WHOLE_NUMBER = /^\d+$/;

function compareWholeNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Keys that are whole numbers first, in rising numeric order (compared as digits, so any length
 * works), then the other keys in the order received.
 */
export function keysInOrder(source: Item): string[] {
  const keys = Object.keys(source);
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbers.sort(compareWholeNumbers), ...others];
}

/** An object's entries as items, each with the entry's key as `id` unless it has an id of its own. */
function itemsFromEntries(source: Item, where: string): Item[] {
  return keysInOrder(source).map((key) => {
    const value = requiredItem(source[key], `${where}.${key}`);
    return value.id === undefined || value.id === null ? { ...value, id: key } : { ...value };
  });
}

function names(group: Item, name: 'allowed' | 'forbidden'): unknown[] {
  const value = group[name];
  if (!Array.isArray(value)) throw new Error(`A food group ${String(group.id)} has no ${name}`);
  return value;
}

/**
 * The product search base: numbers run over the groups in order, each group's allowed names
 * before its forbidden ones; the list holds every allowed name before every forbidden one.
 */
function productSearchList(groups: readonly Item[]): SearchList<ProductSearchItem> {
  const allowed: ProductSearchItem[] = [];
  const forbidden: ProductSearchItem[] = [];
  let next = 0;
  for (const group of groups) {
    for (const title of names(group, 'allowed')) {
      allowed.push({ allowed: true, title: title as string, id: next++ });
    }
    for (const title of names(group, 'forbidden')) {
      forbidden.push({ allowed: false, title: title as string, id: next++ });
    }
  }
  return { list: [...allowed, ...forbidden], term: '' };
}

/** A copy of the item with its picture fields replaced; a picture that failed is left out. */
async function withImages(
  source: Item,
  fields: readonly string[],
  fetchImage: ImageFetcher,
): Promise<Item> {
  const locals = await Promise.all(fields.map((name) => fetchImage(source[name])));
  const copy: Item = { ...source };
  fields.forEach((name, index) => {
    const local = locals[index];
    if (local === undefined) delete copy[name];
    else copy[name] = local;
  });
  return copy;
}

// Every fetch of a group starts at once (the fetcher bounds how many run); the list keeps its order.
function allWithImages(
  items: readonly unknown[],
  where: string,
  fields: readonly string[],
  fetchImage: ImageFetcher,
): Promise<Item[]> {
  return Promise.all(
    items.map((value) => withImages(requiredItem(value, where), fields, fetchImage)),
  );
}

/**
 * The 13 content records of the offline copy from the full-content answer and the all-text
 * answer (the download adds a last one: where its pictures came from). Each group asks for its
 * pictures as soon as it is read, in the content's order, so the download's pool never runs dry
 * between two groups; a missing list or field rejects the whole build.
 */
export async function buildOfflineRecords(
  content: unknown,
  allText: unknown,
  fetchImage: ImageFetcher,
  contentSiteRoot = '',
  framePaths: readonly string[] = [],
): Promise<OfflineRecord[]> {
  const articles = requiredList(allText, 'all_text_resources');
  const started: Promise<unknown>[] = [];
  // A group that cannot be read rejects in turn, and ends the build once all have started.
  const group = <T>(read: () => Promise<T>): Promise<T> => {
    const running = Promise.resolve().then(read);
    started.push(running);
    return running;
  };

  const home = group(async () =>
    withSectionRoutes(
      (await allWithImages(
        requiredList(content, 'main_page.content'),
        'main_page.content',
        ['icon'],
        fetchImage,
      )) as HomeCategory[],
    ),
  );

  const kelmoCategories = group(() =>
    allWithImages(
      requiredList(content, 'mn_all_categories.categories'),
      'mn_all_categories.categories',
      ['icon'],
      fetchImage,
    ),
  );

  const foodGroups = group(() => {
    const groups = itemsFromEntries(
      requiredRecord(content, 'mn_each_category'),
      'mn_each_category',
    );
    // Numbered before any picture of the group is fetched.
    const search = productSearchList(groups);
    const withPictures = allWithImages(
      groups,
      'mn_each_category',
      ['icon_allowed', 'icon_forbidden'],
      fetchImage,
    );
    return withPictures.then((canEat) => ({ canEat, search }));
  });

  const recipeCategories = group(() =>
    allWithImages(
      requiredList(content, 'recipe_categories.categories'),
      'recipe_categories.categories',
      ['icon'],
      fetchImage,
    ),
  );

  const recipsList = group(() =>
    Promise.all(
      itemsFromEntries(
        requiredRecord(content, 'categories_whith_recipes'),
        'categories_whith_recipes',
      ).map(async (category) => {
        const recipes = category.recipes;
        if (!Array.isArray(recipes)) {
          throw new Error(`A recipe category ${String(category.id)} has no recipes`);
        }
        return {
          ...category,
          recipes: await allWithImages(recipes, 'recipes', ['image'], fetchImage),
        };
      }),
    ),
  );

  const fullRecipes = group(() =>
    allWithImages(requiredList(content, 'each_recipe'), 'each_recipe', ['image'], fetchImage),
  );

  // Days keep the server's order; a day without a meals list is kept as it came.
  const weekDays = group(() =>
    Promise.all(
      requiredList(content, 'week_menu.days_of_week').map(async (value) => {
        const day = requiredItem(value, 'week_menu.days_of_week');
        if (!Array.isArray(day.meals)) return { ...day };
        return { ...day, meals: await allWithImages(day.meals, 'meals', ['image'], fetchImage) };
      }),
    ),
  );

  const diseases = group(async () => requiredList(content, 'bolezny.categories'));

  const treats = group(() =>
    allWithImages(
      requiredList(content, 'how_heal.articles'),
      'how_heal.articles',
      ['icon'],
      fetchImage,
    ),
  );
  const liverArticles = group(() =>
    allWithImages(
      requiredList(content, 'about_liver.articles'),
      'about_liver.articles',
      ['icon'],
      fetchImage,
    ),
  );
  const legalInfo = group(() =>
    allWithImages(
      requiredList(content, 'prav_info.links'),
      'prav_info.links',
      ['icon'],
      fetchImage,
    ),
  );

  // The pictures that articles and recipe descriptions name are kept too; the texts stay as
  // they came, and draw them from the copy by their site paths.
  group(() =>
    Promise.all(
      [
        ...articles.map((article) => (isRecord(article) ? article.content : undefined)),
        ...requiredList(content, 'each_recipe').map((recipe) =>
          isRecord(recipe) ? recipe.description : undefined,
        ),
      ]
        .flatMap((html) => htmlPicturePaths(html, contentSiteRoot))
        .map((path) => fetchImage(path)),
    ),
  );

  // The frame's pictures (the header's, the drawer's): the texts name none of them.
  group(() => Promise.all(framePaths.map((path) => fetchImage(path))));

  await Promise.all(started);
  return [
    { type: T.GET_CATEGORIES_LIST, data: await home },
    { type: T.GET_KELMO_CATEGORIES, data: await kelmoCategories },
    { type: T.GET_MENU_WEEK_LIST, data: await weekDays },
    { type: T.GET_DISEASES_LIST, data: await diseases },
    { type: T.GET_TREATS_LIST, data: await treats },
    { type: T.GET_LIVER_ARTICLES_LIST, data: await liverArticles },
    { type: T.GET_CATEGORIES_RECIPS_LIST, data: await recipeCategories },
    { type: T.GET_RECIPS_LIST, data: (await recipsList) as ContentItem[] },
    { type: T.GET_ALL_DATA_RECIPES_WITH_DETAILS, data: await fullRecipes },
    { type: T.GET_ALL_DATA_CAN_EAT_LIST, data: (await foodGroups).canEat },
    { type: T.GET_ALL_DATA_ARTICLES_LIST, data: articles },
    { type: T.GET_ALL_DATA_SEARCH_CAN_EAT_LIST, data: (await foodGroups).search },
    { type: T.GET_LEGAL_INFO_LIST, data: await legalInfo },
  ];
}
