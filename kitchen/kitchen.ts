// Everything of the kitchen that pages draw, in one bundle loaded on first use: the recipe
// page, the weekly menu and the list page share it, so none of it is loaded at the app's start.
export { scaledCount } from './amounts';
export { MenuToList } from './MenuToList';
export { RecipeToList } from './RecipeToList';
export { ShoppingListPage } from './ShoppingListPage';
export { StepTimers } from './StepTimers';
export { TimerPanel } from './TimerPanel';
export { ADD_TO_LIST, WEEK_TO_LIST } from './toListTexts';
