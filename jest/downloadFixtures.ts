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
