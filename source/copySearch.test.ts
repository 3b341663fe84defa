/*
 * Checks the copy's recipe search on a catalog mixed with junk: which recipes are found, and in
 * what order.
 */
import { filterOfflineRecipes } from './copySearch';

/**
 * Entries that are not records are dropped, but odd recipes stay: the numeric title 2024 is found
 * by "20", and the untitled recipe 23 appears just for the empty term.
 */
const recipsList = [
  {
    id: 1,
    title: 'Супы',
    recipes: [
      { id: 11, title: 'Суп с Курицей' },
      { id: 12, title: 'Борщ' },
    ],
  },
  null,
  'junk',
  {
    id: 2,
    title: 'Вторые блюда',
    recipes: [{ id: 21, title: 'КУРИЦА запечённая' }, 7, { id: 22, title: 2024 }, { id: 23 }],
  },
  { id: 3, recipes: 'not a list' },
  { id: 4 },
];

describe('filterOfflineRecipes', () => {
  it.each([
    ['кур', [11, 21]],
    ['КУР', [11, 21]],
    ['борщ', [12]],
    ['20', [22]],
    ['', [11, 12, 21, 22, 23]],
    ['нет такого', []],
  ])('%j keeps recipes %j in category order, skipping what is not a recipe', (text, ids) => {
    expect(filterOfflineRecipes(recipsList, text).map((recipe) => recipe.id)).toEqual(ids);
  });

  it.each([[undefined], [null], [{ recipes: [] }], ['text']])(
    'a recipe list that is not a list (%j) finds nothing',
    (list) => {
      expect(filterOfflineRecipes(list, 'а')).toEqual([]);
    },
  );
});
