// Small answers of the content site for download tests.

/** The content site's root in download tests. */
export const FIXTURE_SITE = 'http://site/';
export const FIXTURE_ALL_TEXT = `${FIXTURE_SITE}api/v1/get/app-content/all-text`;

/** A full-content answer with every list the download reads, all empty. */
export const EMPTY_CONTENT = {
  main_page: { content: [] },
  mn_all_categories: { categories: [] },
  mn_each_category: {},
  recipe_categories: { categories: [] },
  categories_whith_recipes: {},
  each_recipe: [],
  week_menu: { days_of_week: [] },
  bolezny: { categories: [] },
  how_heal: { articles: [] },
  about_liver: { articles: [] },
  prav_info: { links: [] },
};

/** A full-content answer with one entry in every list, its pictures empty. */
export const ONE_OF_EACH_CONTENT = {
  main_page: { content: [{ id: 1, title: 'Рецепты', icon: '' }] },
  mn_all_categories: { categories: [{ id: 2, title: 'Овощи', icon: '' }] },
  mn_each_category: {
    '2': {
      title: 'Овощи',
      icon_allowed: '',
      icon_forbidden: '',
      allowed: ['Морковь'],
      forbidden: ['Редис'],
    },
  },
  recipe_categories: { categories: [{ id: 3, title: 'Супы', icon: '' }] },
  categories_whith_recipes: {
    '3': { title: 'Супы', recipes: [{ id: 4, title: 'Борщ', image: '' }] },
  },
  each_recipe: [{ id: 4, title: 'Борщ', image: '', text: '<p>Свёкла, морковь.</p>' }],
  week_menu: { days_of_week: [{ title: 'Понедельник', meals: [{ title: 'Каша', image: '' }] }] },
  bolezny: { categories: [{ title: 'Гепатиты', list: [{ id: 5, title: 'Гепатит A' }] }] },
  how_heal: { articles: [{ id: 6, title: 'Лечение', icon: '' }] },
  about_liver: { articles: [{ id: 7, title: 'О печени', icon: '' }] },
  prav_info: { links: [{ id: 8, title: 'Соглашение', icon: '' }] },
};
export const ONE_OF_EACH_ALL_TEXT = {
  all_text_resources: [{ id: '210', content: '<p>Текст</p>' }],
};
