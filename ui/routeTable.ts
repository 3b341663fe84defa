/**
 * Every page of the app, once: its key (the route name, which home sections store as their
 * `path`, so the keys never change), its address (`:id` is the item it shows), its Russian
 * name, and the handle tests find it by. The stack's order is this order; the first is home.
 * The pages themselves are attached above, in app/pageTable.ts.
 */
export const ROUTE_TABLE = {
  MainPage: { path: '', title: 'Главная', testID: 'MainPage' },
  FoodGroupsPage: { path: 'diet', title: 'Диета Кельмо', testID: 'FoodGroupsPage' },
  AboutLiverPage: { path: 'liver', title: 'О печени', testID: 'AboutLiverPage' },
  RemindersPage: { path: 'reminders', title: 'Напоминания', testID: 'RemindersPage' },
  HowTreatPage: { path: 'treatment', title: 'Как лечить печень', testID: 'HowTreatPage' },
  LiverDiseasePage: { path: 'diseases', title: 'Болезни печени', testID: 'LiverDiseasePage' },
  WeekMenuPage: { path: 'week-menu', title: 'Меню на неделю', testID: 'WeekMenuPage' },
  RecipeCategoriesPage: {
    path: 'recipes',
    title: 'Рецепты',
    testID: 'RecipeCategoriesPage',
    searchRecipes: true,
  },
  FoodGroupPage: { path: 'diet/group/:id', title: 'Продукты', testID: 'FoodGroupPage' },
  CategoryRecipesPage: {
    path: 'recipes/category/:id',
    title: 'Рецепты',
    testID: 'CategoryRecipesPage',
    searchRecipes: true,
  },
  RecipePage: { path: 'recipe/:id', title: 'Рецепт', testID: 'RecipePage' },
  ArticlePage: { path: 'article/:id', title: 'Статья', testID: 'ArticlePage' },
  FavoritesPage: { path: 'favorites', title: 'Избранные рецепты', testID: 'FavoritesPage' },
  ShoppingListPage: {
    path: 'shopping-list',
    title: 'Список покупок',
    testID: 'ShoppingListPage',
  },
  LegalInfoPage: { path: 'legal', title: 'Правовая информация', testID: 'LegalInfoPage' },
  ReminderHelpPage: {
    path: 'reminders/help',
    title: 'Не приходят напоминания',
    testID: 'ReminderHelpPage',
  },
  MyDataPage: { path: 'my-data', title: 'Мои данные', testID: 'MyDataPage' },
} as const satisfies Record<string, RouteEntry>;

export interface RouteEntry {
  /** The address after the site's root; `:id` stands for the item's id. */
  path: string;
  /** The page's name, as the home tiles, the drawer and the browser tab call it. */
  title: string;
  /** The testID of the page's root view. */
  testID: string;
  /** The header's search looks for recipes here rather than foods. */
  searchRecipes?: true;
}

export type RouteName = keyof typeof ROUTE_TABLE;

/** A route's entry, with the optional fields visible whatever the route. */
export function routeEntry(name: RouteName): RouteEntry {
  return ROUTE_TABLE[name];
}

/** One value per route, made from its entry. */
export function perRoute<T>(make: (entry: RouteEntry, name: RouteName) => T): Record<RouteName, T> {
  return Object.fromEntries(
    (Object.keys(ROUTE_TABLE) as RouteName[]).map((name) => [name, make(ROUTE_TABLE[name], name)]),
  ) as Record<RouteName, T>;
}
