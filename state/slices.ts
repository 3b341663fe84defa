import * as T from './actionTypes';
import { makeSliceReducer, type SliceTable } from './sliceReducer';
import type {
  ContentItem,
  HomeCategory,
  ProductSearchItem,
  SearchList,
  WeekDay,
} from '../content/types';

function define<S extends object>(initial: S, table: SliceTable<S>) {
  return { initial, reducer: makeSliceReducer(initial, table) };
}

export interface CategoriesSlice {
  categoriesList: HomeCategory[];
  loadingCategoriesList: boolean;
}
export const categories = define<CategoriesSlice>(
  { categoriesList: [], loadingCategoriesList: false },
  {
    [T.GET_CATEGORIES_LIST]: 'categoriesList',
    [T.LOADING_CATEGORIES_LIST]: 'loadingCategoriesList',
  },
);

export interface KelmoSlice {
  kelmoCategoriesList: ContentItem[];
  loadingKelmoCategoriesList: boolean;
  kelmoInfo: ContentItem;
  loadingKelmoInfo: boolean;
}
export const kelmo = define<KelmoSlice>(
  {
    kelmoCategoriesList: [],
    loadingKelmoCategoriesList: false,
    kelmoInfo: {},
    loadingKelmoInfo: false,
  },
  {
    [T.GET_KELMO_CATEGORIES]: 'kelmoCategoriesList',
    [T.LOADING_KELMO_CATEGORIES]: 'loadingKelmoCategoriesList',
    [T.GET_KELMO_INFO_BY_ID]: 'kelmoInfo',
    [T.LOADING_KELMO_INFO_BY_ID]: 'loadingKelmoInfo',
  },
);

export interface RecipsSlice {
  recipsList: ContentItem[];
  loadingRecipsList: boolean;
  recipsCategoryList: ContentItem[];
  loadingRecipsCategoryList: boolean;
  recipById: ContentItem | null | undefined;
  loadingRecipById: boolean;
  searchRecipList: ContentItem[];
  loadingSearchList: boolean;
  isShowSearchLayout: boolean;
  searchTerm: string;
}
export const recips = define<RecipsSlice>(
  {
    recipsList: [],
    loadingRecipsList: false,
    recipsCategoryList: [],
    loadingRecipsCategoryList: false,
    recipById: {},
    loadingRecipById: false,
    searchRecipList: [],
    loadingSearchList: false,
    isShowSearchLayout: false,
    searchTerm: '',
  },
  {
    [T.GET_RECIPS_LIST]: 'recipsList',
    [T.LOADING_RECIPS_LIST]: 'loadingRecipsList',
    [T.GET_CATEGORIES_RECIPS_LIST]: 'recipsCategoryList',
    [T.LOADING_CATEGORIES_RECIPS_LIST]: 'loadingRecipsCategoryList',
    [T.GET_RECIP_BY_ID]: 'recipById',
    [T.LOADING_RECIP_BY_ID]: 'loadingRecipById',
    [T.GET_SEARCH_RECIPES_LIST]: (payload) => {
      const search = payload as Partial<SearchList> | null | undefined;
      return { searchRecipList: search?.list as ContentItem[], searchTerm: search?.term as string };
    },
    [T.LOADING_SEARCH_RECIPES_LIST]: 'loadingSearchList',
    [T.SHOW_SEARCH_LAYOUT]: 'isShowSearchLayout',
  },
);

export interface MenuWeekSlice {
  menuWeekList: WeekDay[];
  loadingMenuWeek: boolean;
}
export const menuWeek = define<MenuWeekSlice>(
  { menuWeekList: [], loadingMenuWeek: false },
  {
    [T.GET_MENU_WEEK_LIST]: 'menuWeekList',
    [T.LOADING_MENU_WEEK_LIST]: 'loadingMenuWeek',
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

export interface TreatsSlice {
  treatsList: ContentItem[];
  loadingTreatsList: boolean;
}
export const treats = define<TreatsSlice>(
  { treatsList: [], loadingTreatsList: false },
  {
    [T.GET_TREATS_LIST]: 'treatsList',
    [T.LOADING_TREATS_LIST]: 'loadingTreatsList',
  },
);

export interface ArticleSlice {
  curArticle: ContentItem | null | undefined;
  loadingCurArticle: boolean;
}
export const article = define<ArticleSlice>(
  { curArticle: {}, loadingCurArticle: false },
  {
    [T.GET_CUR_ARTICLE]: 'curArticle',
    [T.LOADING_CUR_ARTICLE]: 'loadingCurArticle',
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

/** The offline copy: whether pages read it, and the records only the copy has. */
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
  },
  {
    [T.IS_LOADED_DATA]: 'inUse',
    [T.CHECK_LOADING_ALL_DATA]: 'checking',
    [T.GET_ALL_DATA_RECIPES_WITH_DETAILS]: 'recipes',
    [T.GET_ALL_DATA_CAN_EAT_LIST]: 'foodGroups',
    [T.GET_ALL_DATA_ARTICLES_LIST]: 'articles',
    [T.COPY_RECIPE_CATALOG]: 'recipeCatalog',
    [T.GET_ALL_DATA_SEARCH_CAN_EAT_LIST]: 'productSearch',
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
