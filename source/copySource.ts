import { settings } from '../config/settings';
import { findById } from '../content/contentId';
import { pictureAddress } from '../content/pictureAddress';
import { copyPictureAddress } from '../offline/imageFile';
import { isRecord, recordsOf } from '../content/contentReader';
import type { ContentId, ContentItem, HomeCategory, WeekDay } from '../content/types';
import { mondayFirst } from '../content/weekOrder';
import type { OfflineCopySlice } from '../state/slices';
import { NOT_FOUND, shown, UNREADABLE, type Answer, type ContentSource } from './ContentSource';
import { filterOfflineProducts, filterOfflineRecipes } from './copySearch';
import { offlineCategories, offlineCategoryRecipes, offlineRecipe } from './copyRecipes';

// The copy's lists were read whole when it was made; one that is no list is a copy the app
// cannot read, told as the site's answer of the wrong shape is.
function list<T>(stored: unknown): Promise<Answer<T[]>> {
  return Promise.resolve(Array.isArray(stored) ? shown(recordsOf(stored) as T[]) : UNREADABLE);
}

function found<T>(item: T | undefined): Promise<Answer<T>> {
  return Promise.resolve(item === undefined ? NOT_FOUND : shown(item));
}

/**
 * The stored copy, over what its replay put in the store. It reads the copy as it is when
 * asked: `copy` gives the slice of the moment; its pictures are files in `documentDirectory`.
 */
export function copySource(copy: () => OfflineCopySlice, documentDirectory = ''): ContentSource {
  const lists = () => copy().lists;
  return {
    name: 'copy',
    homeSections: () => list<HomeCategory>(lists().homeSections),
    foodGroups: () => list<ContentItem>(lists().foodGroups),
    foodGroup: (id: ContentId) => {
      const group = findById<ContentItem>(copy().foodGroups, id);
      return found(isRecord(group) ? group : undefined);
    },
    recipeCategories: () =>
      list<ContentItem>(offlineCategories(lists().recipeCategories, copy().recipeCatalog)),
    // The copy holds every recipe of a category at once: its first page is all of them.
    categoryRecipes: (id: ContentId, page: number) => {
      const recipes = offlineCategoryRecipes(copy().recipeCatalog, lists().recipeCategories, id);
      return found(recipes === undefined || page <= 1 ? recipes : []);
    },
    recipe: (id: ContentId) => found(offlineRecipe(copy().recipes, id)),
    liverArticles: () => list<ContentItem>(lists().liverArticles),
    treatmentArticles: () => list<ContentItem>(lists().treatmentArticles),
    article: (id: ContentId) => {
      const article = findById<ContentItem>(copy().articles, id);
      return found(isRecord(article) ? article : undefined);
    },
    diseases: () => list<ContentItem>(lists().diseases),
    weekMenu: async () => {
      const days = await list<WeekDay>(lists().weekMenu);
      return days.kind === 'shown' ? shown(mondayFirst(days.data)) : days;
    },
    legalLinks: () => list<ContentItem>(lists().legalLinks),
    // A site path (a favourite marked online) is drawn from the copy when the copy holds it;
    // the copy's own fields already hold local addresses.
    picture: (path: unknown) =>
      copyPictureAddress(
        path,
        copy().pictureSources,
        documentDirectory,
        settings.contentSiteRoot,
      ) ?? pictureAddress(path, true),
    productSearch: (text: string) =>
      Promise.resolve(shown(filterOfflineProducts(copy().productSearch, text))),
    // The copy finds every recipe at once: its first page is all of them.
    recipeSearch: (text: string, page: number) =>
      Promise.resolve(
        shown({ rows: page <= 1 ? filterOfflineRecipes(copy().recipeCatalog, text) : [] }),
      ),
  };
}
