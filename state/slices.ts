import * as T from './actionTypes';
import { makeSliceReducer, type SliceTable } from './sliceReducer';
import type { ContentItem, ProductSearchItem, SearchList } from '../content/types';
import {
  NO_PICTURE_SOURCES,
  pictureSourcesOf,
  type PictureSources,
} from '../content/pictureSources';

function define<S extends object>(initial: S, table: SliceTable<S>) {
  return { initial, reducer: makeSliceReducer(initial, table) };
}

export interface SearchSlice {
  /** A header's search results are open: a page left for good says so at once. */
  overlayShown: boolean;
}
export const search = define<SearchSlice>(
  { overlayShown: false },
  { [T.SHOW_SEARCH_LAYOUT]: 'overlayShown' },
);

export interface DownloadProgress {
  /** Pictures settled so far: stored, reused or failed. */
  done: number;
  total: number;
}

/** The lists of the replayed copy, by what they hold; each as stored, unread. */
export interface CopyLists {
  homeSections?: unknown;
  foodGroups?: unknown;
  weekMenu?: unknown;
  diseases?: unknown;
  treatmentArticles?: unknown;
  liverArticles?: unknown;
  recipeCategories?: unknown;
  legalLinks?: unknown;
}

/** The offline copy: whether pages read it, and what the replayed copy holds. */
export interface OfflineCopySlice {
  /** Pages read the copy instead of the site. */
  inUse: boolean;
  /** The start-up check of network and copy is still running. */
  checking: boolean;
  recipes: ContentItem[];
  foodGroups: ContentItem[];
  articles: ContentItem[];
  /** The recipe categories, each with its recipes. */
  recipeCatalog: ContentItem[];
  // An empty list until the offline copy is replayed, then a record with `list`.
  productSearch: unknown[] | SearchList<ProductSearchItem>;
  /** Where each picture of the copy came from on the site; empty for a copy that does not say. */
  pictureSources: PictureSources;
  lists: CopyLists;
  /** When the replayed copy was written, ms since 1970; null when its facts do not say. */
  madeAt: number | null;
}
export const offlineCopy = define<OfflineCopySlice>(
  {
    inUse: true,
    checking: false,
    recipes: [],
    foodGroups: [],
    articles: [],
    recipeCatalog: [],
    productSearch: [],
    pictureSources: NO_PICTURE_SOURCES,
    lists: {},
    madeAt: null,
  },
  {
    [T.IS_LOADED_DATA]: 'inUse',
    [T.CHECK_LOADING_ALL_DATA]: 'checking',
    [T.GET_ALL_DATA_RECIPES_WITH_DETAILS]: 'recipes',
    [T.GET_ALL_DATA_CAN_EAT_LIST]: 'foodGroups',
    [T.GET_ALL_DATA_ARTICLES_LIST]: 'articles',
    [T.COPY_RECIPE_CATALOG]: 'recipeCatalog',
    [T.GET_ALL_DATA_SEARCH_CAN_EAT_LIST]: 'productSearch',
    [T.COPY_PICTURE_SOURCES]: (payload) => ({ pictureSources: pictureSourcesOf(payload) }),
    [T.COPY_LISTS]: (payload) => ({ lists: (payload ?? {}) as CopyLists }),
    [T.COPY_MADE_AT]: (payload) => ({ madeAt: typeof payload === 'number' ? payload : null }),
  },
);

/** A download of the offline copy while it runs. */
export interface DownloadSlice {
  running: boolean;
  /** The pictures of the running download; null until the content is in and they are counted. */
  progress: DownloadProgress | null;
}
export const download = define<DownloadSlice>(
  { running: false, progress: null },
  {
    [T.LOADING_ALL_DATA]: 'running',
    [T.GET_ALL_DATA_PROGRESS]: 'progress',
  },
);

export interface LayoutSlice {
  /** Two tiles a row (a phone) instead of four (a tablet). */
  phoneLayout: boolean;
}
export const layout = define<LayoutSlice>(
  { phoneLayout: true },
  { [T.SET_MOBILE_DEVICE]: 'phoneLayout' },
);
