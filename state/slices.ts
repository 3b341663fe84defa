import * as T from './actionTypes';
import { makeSliceReducer, type SliceTable } from './sliceReducer';
import type {
  ContentItem,
  HomeCategory,
  ProductSearchItem,
  SearchList,
  WeekDay,
} from '../content/types';
import {
  NO_PICTURE_SOURCES,
  pictureSourcesOf,
  type PictureSources,
} from '../content/pictureSources';

function define<S extends object>(initial: S, table: SliceTable<S>) {
  return { initial, reducer: makeSliceReducer(initial, table) };
}

export interface HomeSlice {
  sections: HomeCategory[];
  loading: boolean;
}
export const home = define<HomeSlice>(
  { sections: [], loading: false },
  {
    [T.GET_CATEGORIES_LIST]: 'sections',
    [T.LOADING_CATEGORIES_LIST]: 'loading',
  },
);

export interface FoodGroupsSlice {
  list: ContentItem[];
  loading: boolean;
  /** The food group a page opened last. */
  shown: ContentItem;
  loadingShown: boolean;
}
export const foodGroups = define<FoodGroupsSlice>(
  { list: [], loading: false, shown: {}, loadingShown: false },
  {
    [T.GET_KELMO_CATEGORIES]: 'list',
    [T.LOADING_KELMO_CATEGORIES]: 'loading',
    [T.GET_KELMO_INFO_BY_ID]: 'shown',
    [T.LOADING_KELMO_INFO_BY_ID]: 'loadingShown',
  },
);

export interface RecipesSlice {
  /** The recipes of the category a page opened last: the copy's, or online page after page. */
  categoryRecipes: ContentItem[];
  loadingCategoryRecipes: boolean;
  categories: ContentItem[];
  loadingCategories: boolean;
  recipe: ContentItem | null | undefined;
  loadingRecipe: boolean;
}
export const recipes = define<RecipesSlice>(
  {
    categoryRecipes: [],
    loadingCategoryRecipes: false,
    categories: [],
    loadingCategories: false,
    recipe: {},
    loadingRecipe: false,
  },
  {
    [T.GET_RECIPS_LIST]: 'categoryRecipes',
    [T.LOADING_RECIPS_LIST]: 'loadingCategoryRecipes',
    [T.GET_CATEGORIES_RECIPS_LIST]: 'categories',
    [T.LOADING_CATEGORIES_RECIPS_LIST]: 'loadingCategories',
    [T.GET_RECIP_BY_ID]: 'recipe',
    [T.LOADING_RECIP_BY_ID]: 'loadingRecipe',
  },
);

export interface SearchSlice {
  /** Recipes or products, by the header's mode: the overlay knows which it asked for. */
  results: ContentItem[];
  term: string;
  /** The search for `term` could not reach the site: `results` are empty, not an answer. */
  failed: boolean;
  loading: boolean;
  overlayShown: boolean;
}
export const search = define<SearchSlice>(
  { results: [], term: '', failed: false, loading: false, overlayShown: false },
  {
    [T.GET_SEARCH_RECIPES_LIST]: (payload) => {
      const found = payload as (Partial<SearchList> & { failed?: unknown }) | null | undefined;
      return {
        results: found?.list as ContentItem[],
        term: found?.term as string,
        failed: found?.failed === true,
      };
    },
    [T.LOADING_SEARCH_RECIPES_LIST]: 'loading',
    [T.SHOW_SEARCH_LAYOUT]: 'overlayShown',
  },
);

export interface WeekMenuSlice {
  days: WeekDay[];
  loading: boolean;
}
export const weekMenu = define<WeekMenuSlice>(
  { days: [], loading: false },
  {
    [T.GET_MENU_WEEK_LIST]: 'days',
    [T.LOADING_MENU_WEEK_LIST]: 'loading',
  },
);

export interface LiverArticlesSlice {
  liverArticlesList: ContentItem[];
  loadingLiverArticlesList: boolean;
}
export const liverArticles = define<LiverArticlesSlice>(
  { liverArticlesList: [], loadingLiverArticlesList: false },
  {
    [T.GET_LIVER_ARTICLES_LIST]: 'liverArticlesList',
    [T.LOADING_LIVER_ARTICLES_LIST]: 'loadingLiverArticlesList',
  },
);

export interface TreatmentSlice {
  articles: ContentItem[];
  loading: boolean;
}
export const treatment = define<TreatmentSlice>(
  { articles: [], loading: false },
  {
    [T.GET_TREATS_LIST]: 'articles',
    [T.LOADING_TREATS_LIST]: 'loading',
  },
);

export interface ArticleSlice {
  /** The article a page opened last. */
  shown: ContentItem | null | undefined;
  loading: boolean;
}
export const article = define<ArticleSlice>(
  { shown: {}, loading: false },
  {
    [T.GET_CUR_ARTICLE]: 'shown',
    [T.LOADING_CUR_ARTICLE]: 'loading',
  },
);

export interface DiseasesSlice {
  diseasesList: ContentItem[];
  loadingDiseasesList: boolean;
}
export const diseases = define<DiseasesSlice>(
  { diseasesList: [], loadingDiseasesList: false },
  {
    [T.GET_DISEASES_LIST]: 'diseasesList',
    [T.LOADING_DISEASES_LIST]: 'loadingDiseasesList',
  },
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

export interface LegalInfoSlice {
  legalInfoList: ContentItem[];
  loadingLegalInfoList: boolean;
}
export const legalInfo = define<LegalInfoSlice>(
  { legalInfoList: [], loadingLegalInfoList: false },
  {
    [T.GET_LEGAL_INFO_LIST]: 'legalInfoList',
    [T.LOADING_LEGAL_INFO_LIST]: 'loadingLegalInfoList',
  },
);
