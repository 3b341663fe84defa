import * as T from './actionTypes';
import { makeAction } from './makeAction';
import { rootReducer, type RootState } from './rootReducer';

const initial = (): RootState => rootReducer(undefined, { type: '@@init' });

// type → [slice, field it sets]
const TABLE: [string, keyof RootState, string][] = [
  [T.GET_CATEGORIES_LIST, 'home', 'sections'],
  [T.LOADING_CATEGORIES_LIST, 'home', 'loading'],
  [T.GET_KELMO_CATEGORIES, 'foodGroups', 'list'],
  [T.LOADING_KELMO_CATEGORIES, 'foodGroups', 'loading'],
  [T.GET_KELMO_INFO_BY_ID, 'foodGroups', 'shown'],
  [T.LOADING_KELMO_INFO_BY_ID, 'foodGroups', 'loadingShown'],
  [T.GET_RECIPS_LIST, 'recipes', 'categoryRecipes'],
  [T.LOADING_RECIPS_LIST, 'recipes', 'loadingCategoryRecipes'],
  [T.GET_CATEGORIES_RECIPS_LIST, 'recipes', 'categories'],
  [T.LOADING_CATEGORIES_RECIPS_LIST, 'recipes', 'loadingCategories'],
  [T.GET_RECIP_BY_ID, 'recipes', 'recipe'],
  [T.LOADING_RECIP_BY_ID, 'recipes', 'loadingRecipe'],
  [T.LOADING_SEARCH_RECIPES_LIST, 'search', 'loading'],
  [T.SHOW_SEARCH_LAYOUT, 'search', 'overlayShown'],
  [T.GET_MENU_WEEK_LIST, 'weekMenu', 'days'],
  [T.LOADING_MENU_WEEK_LIST, 'weekMenu', 'loading'],
  [T.GET_LIVER_ARTICLES_LIST, 'liverArticles', 'liverArticlesList'],
  [T.LOADING_LIVER_ARTICLES_LIST, 'liverArticles', 'loadingLiverArticlesList'],
  [T.GET_TREATS_LIST, 'treatment', 'articles'],
  [T.LOADING_TREATS_LIST, 'treatment', 'loading'],
  [T.GET_CUR_ARTICLE, 'article', 'shown'],
  [T.LOADING_CUR_ARTICLE, 'article', 'loading'],
  [T.GET_DISEASES_LIST, 'diseases', 'diseasesList'],
  [T.LOADING_DISEASES_LIST, 'diseases', 'loadingDiseasesList'],
  [T.GET_LEGAL_INFO_LIST, 'legalInfo', 'legalInfoList'],
  [T.LOADING_LEGAL_INFO_LIST, 'legalInfo', 'loadingLegalInfoList'],
  [T.IS_LOADED_DATA, 'offlineCopy', 'inUse'],
  [T.CHECK_LOADING_ALL_DATA, 'offlineCopy', 'checking'],
  [T.LOADING_ALL_DATA, 'download', 'running'],
  [T.GET_ALL_DATA_PROGRESS, 'download', 'progress'],
  [T.GET_ALL_DATA_RECIPES_WITH_DETAILS, 'offlineCopy', 'recipes'],
  [T.GET_ALL_DATA_CAN_EAT_LIST, 'offlineCopy', 'foodGroups'],
  [T.GET_ALL_DATA_ARTICLES_LIST, 'offlineCopy', 'articles'],
  [T.GET_ALL_DATA_SEARCH_CAN_EAT_LIST, 'offlineCopy', 'productSearch'],
  [T.SET_MOBILE_DEVICE, 'layout', 'phoneLayout'],
  [T.COPY_RECIPE_CATALOG, 'offlineCopy', 'recipeCatalog'],
];

describe('state store', () => {
  it('starts with thirteen slices in order, online flags set and everything else empty', () => {
    const state = initial();
    expect(Object.keys(state)).toEqual([
      'home',
      'foodGroups',
      'recipes',
      'search',
      'weekMenu',
      'liverArticles',
      'treatment',
      'article',
      'diseases',
      'offlineCopy',
      'download',
      'layout',
      'legalInfo',
    ]);
    expect(state.offlineCopy).toEqual({
      inUse: true,
      checking: false,
      recipes: [],
      foodGroups: [],
      articles: [],
      recipeCatalog: [],
      productSearch: [],
    });
    expect(state.download).toEqual({ running: false, progress: null });
    expect(state.layout).toEqual({ phoneLayout: true });
    expect(state.recipes).toEqual({
      categoryRecipes: [],
      loadingCategoryRecipes: false,
      categories: [],
      loadingCategories: false,
      recipe: {},
      loadingRecipe: false,
    });
    expect(state.search).toEqual({ results: [], term: '', loading: false, overlayShown: false });
  });

  it('knows exactly the 37 action types, each constant equal to its name', () => {
    const names = Object.entries(T).filter(([, v]) => typeof v === 'string');
    expect(names).toHaveLength(37);
    for (const [name, value] of names) expect(value).toBe(name);
  });

  it.each(TABLE)(
    '%s replaces %s.%s with the payload itself and touches nothing else',
    (type, slice, field) => {
      const before = initial();
      const payload = { marker: type };
      const after = rootReducer(before, makeAction(type as T.ActionType, payload));
      expect((after[slice] as unknown as Record<string, unknown>)[field]).toBe(payload);
      expect(after[slice]).not.toBe(before[slice]);
      const { [field]: _changed, ...rest } = after[slice] as unknown as Record<string, unknown>;
      const { [field]: _old, ...restBefore } = before[slice] as unknown as Record<string, unknown>;
      expect(rest).toEqual(restBefore);
      for (const other of Object.keys(before) as (keyof RootState)[]) {
        if (other !== slice) expect(after[other]).toBe(before[other]);
      }
    },
  );

  it('sets both search fields from one record, and clears them with an empty one', () => {
    const list = [{ id: 1, title: 'Суп' }];
    let state = rootReducer(
      initial(),
      makeAction(T.GET_SEARCH_RECIPES_LIST, { list, term: 'суп' }),
    );
    expect(state.search.results).toBe(list);
    expect(state.search.term).toBe('суп');
    state = rootReducer(state, makeAction(T.GET_SEARCH_RECIPES_LIST, { list: [], term: '' }));
    expect(state.search.results).toEqual([]);
    expect(state.search.term).toBe('');
  });

  it.each(['UNKNOWN', 'toString', '__proto__', 'hasOwnProperty'])(
    'an unknown type %s gives back the very same records',
    (type) => {
      const before = initial();
      const after = rootReducer(before, { type, payload: 1 });
      expect(after).toBe(before);
    },
  );

  it('dispatching the same value again still makes a new slice record', () => {
    const before = initial();
    const after = rootReducer(before, makeAction(T.IS_LOADED_DATA, true));
    expect(after.offlineCopy).not.toBe(before.offlineCopy);
    expect(after.offlineCopy).toEqual(before.offlineCopy);
  });
});
