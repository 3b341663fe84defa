// The texts of the buttons on the recipe page and the weekly menu, apart from the list page's.
export const ADD_TO_LIST = 'В список покупок';
export const WEEK_TO_LIST = 'Вся неделя в список';
export const ADDED = 'Добавлено в список покупок';
export const READ_FAILED = 'Не удалось загрузить рецепты. Проверьте подключение к интернету.';
export const SAVE_FAILED = 'Не удалось сохранить список покупок.';
