import { aspectOf, pictureBox } from './RecipeDetails';
import { keyedById } from '../ui/gridItems';
import { offlineCategoryRecipes, offlineRecipe } from '../source/copyRecipes';
import { SHOWN_TEXT_LIMIT } from '../content/contentReader';
import {
  DESCRIPTION_LIMIT,
  INGREDIENT_LIMIT,
  headingsBelowPage,
  ingredientText,
  recipeHtmlDocument,
  recipeView,
} from './recipeView';
import { isAskedRecipe } from '../content/recipeIds';

describe('offline lookups', () => {
  const categories = [
    { id: 15, title: 'Супы', recipes: [{ id: 1 }, null, { id: 2 }] },
    { id: '12', title: 'Каши', recipes: [{ id: 3 }] },
    { id: 16, title: 'Без рецептов', recipes: 'none' },
  ];

  const tiles = [{ id: 40, title: 'Только плитка' }];

  it.each<[string, unknown, number[] | undefined]>([
    ['route id as text, category id as number', '15', [1, 2]],
    ['route id as number, category id as text', 12, [3]],
    ['a category whose recipes are no list', 16, []],
    ['a category the copy has only a tile of', 40, []],
    ['no such category', 99, undefined],
    ['no route id', undefined, undefined],
  ])('category: %s', (_name, id, ids) => {
    expect(offlineCategoryRecipes(categories, tiles, id)?.map((r) => r.id)).toEqual(ids);
  });

  it('category lookup in a list that is no list finds nothing', () => {
    expect(offlineCategoryRecipes({ id: 15 }, undefined, 15)).toBeUndefined();
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['route id "27" finds recipe 27', [{ id: 26 }, { id: 27, title: 'Суп' }], '27', 27],
    ['route id 27 finds recipe "27"', [{ id: '27' }], 27, '27'],
    [
      'the first of two matches',
      [
        { id: 27, n: 1 },
        { id: '27', n: 2 },
      ],
      27,
      27,
    ],
  ])('recipe: %s', (_name, recipes, id, foundId) => {
    expect(offlineRecipe(recipes, id)?.id).toBe(foundId);
  });

  it.each<[string, unknown]>([
    ['no match', [{ id: 26 }]],
    ['no list', undefined],
    ['entries that are no records', [27, '27', null]],
  ])('recipe: %s gives nothing', (_name, recipes) => {
    expect(offlineRecipe(recipes, 27)).toBeUndefined();
  });
});

describe('keyedById', () => {
  it('keys by id, numbers repeated ids, tells text ids from numbers and skips non-records', () => {
    const keys = keyedById([{ id: 1 }, { id: '1' }, null, { id: 1 }, { title: 'без id' }, 5]).map(
      (entry) => entry.key,
    );
    expect(keys).toEqual(['number:1', 'string:1', 'number:1#1', 'undefined:undefined']);
  });

  it('keeps the keys of the first items when a page is appended', () => {
    const first = keyedById([{ id: 1 }, { id: 2 }]).map((e) => e.key);
    const more = keyedById([{ id: 1 }, { id: 2 }, { id: 2 }, { id: 3 }]).map((e) => e.key);
    expect(more.slice(0, 2)).toEqual(first);
  });
});

describe('recipeView', () => {
  it('reads the shown fields and copes with anything missing or of the wrong type', () => {
    expect(
      recipeView({
        title: 7,
        ingredients: [{ title: 'Рис', count: '50 г' }, 'x', { title: 'Соль' }],
        description: { html: '<p>' },
        time_title: ['35 мин'],
      }),
    ).toEqual({
      title: '7',
      time: '',
      image: undefined,
      ingredients: [
        { title: 'Рис', count: '50 г' },
        { title: 'Соль', count: '' },
      ],
      description: '',
    });
    expect(recipeView({ time_title: ' 35 мин ' }).time).toBe('35 мин');
    expect(recipeView(null)).toEqual({
      title: '',
      time: '',
      image: undefined,
      ingredients: [],
      description: '',
    });
  });

  it('cuts huge content to what a page can show', () => {
    const huge = 'щ'.repeat(200_000);
    const view = recipeView({
      title: huge,
      ingredients: Array.from({ length: 5_000 }, () => ({ title: huge, count: huge })),
      description: `<p>${huge}</p>`,
    });
    expect(view.title).toBe(`${huge.slice(0, SHOWN_TEXT_LIMIT)}…`);
    expect(view.ingredients).toHaveLength(INGREDIENT_LIMIT);
    expect(view.ingredients[0].title.length).toBe(SHOWN_TEXT_LIMIT + 1);
    expect(view.ingredients[0].count.length).toBe(SHOWN_TEXT_LIMIT + 1);
    expect(view.description.startsWith('<p>щщ')).toBe(true);
    expect(view.description.length).toBe(DESCRIPTION_LIMIT + 1);
  });

  it('writes an ingredient line as a bullet, the title and the count', () => {
    expect(ingredientText({ title: 'Рис', count: '50 г' })).toBe('• Рис 50 г');
  });

  it('puts the description unchanged into a document with a phone viewport and 18px text', () => {
    const html = recipeHtmlDocument('<p>Варите <b>20</b> минут</p>');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
    expect(html).toContain('<style media="screen">body { font-size: 1.125rem; }</style>');
    expect(html).toMatch(/<body><p>Варите <b>20<\/b> минут<\/p><\/body><\/html>$/);
  });

  it.each<[string, string, string]>([
    [
      'an h3 under the page heading',
      '<p>a</p><h3>Приготовление</h3>',
      '<p>a</p><h3 aria-level="2">Приготовление</h3>',
    ],
    [
      'steps below the highest heading kept',
      '<h3 class="x">A</h3><h4>B</h4><H5>C</H5>',
      '<h3 aria-level="2" class="x">A</h3><h4 aria-level="3">B</h4><H5 aria-level="4">C</H5>',
    ],
    [
      'an h1 moved under the page heading',
      '<h1>A</h1><h2>B</h2>',
      '<h1 aria-level="2">A</h1><h2 aria-level="3">B</h2>',
    ],
    ['an h2 already fits', '<h2>A</h2><h3>B</h3>', '<h2>A</h2><h3>B</h3>'],
    ['no headings', '<p>h3 <hr> <header>x</header></p>', '<p>h3 <hr> <header>x</header></p>'],
    [
      'a level the content set',
      '<h3 aria-level="4">A</h3><h4>B</h4>',
      '<h3 aria-level="4">A</h3><h4 aria-level="3">B</h4>',
    ],
  ])("announces the description's headings under the page heading: %s", (_, html, shown) => {
    expect(headingsBelowPage(html)).toBe(shown);
  });
});

describe('isAskedRecipe', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ id: 7 }, 7, true],
    [{ id: '7' }, 7, true],
    [{ id: 5 }, 7, false],
    [{ title: 'без id' }, 7, false],
    [{}, 7, false],
    [null, 7, false],
  ])('%p is the recipe asked for as %p: %p', (value, id, asked) => {
    expect(isAskedRecipe(value, id)).toBe(asked);
  });
});

describe('the recipe picture’s box', () => {
  it.each([
    ['unknown yet: the usual box', 332, undefined, { width: 332, height: 200 }],
    ['a phone: the column’s width at the picture’s shape', 332, 1.5, { width: 332, height: 221 }],
    ['a wide window: no taller than 360, narrower', 932, 1.5, { width: 540, height: 360 }],
  ])('%s', (_, width, aspect, box) => {
    expect(pictureBox(width, aspect)).toEqual(box);
  });

  it.each([
    ['a usual picture', 480, 320, 1.5],
    ['a square', 400, 400, 1],
    ['no size', undefined, 320, undefined],
    ['a zero height', 480, 0, undefined],
    ['a sliver', 4000, 10, undefined],
    ['not a number', NaN, 10, undefined],
  ])('the shape of %s', (_, width, height, aspect) => {
    expect(aspectOf(width, height)).toBe(aspect);
  });
});
