import { htmlToText } from '../content/htmlText';
import type { ContentId } from '../content/types';
import { isPathId, pathOfRoute } from '../ui/linking';
import type { RecipeView } from './recipeView';

export const SHARE_RECIPE_LABEL = 'Поделиться рецептом';
export const SHARE_FOOTER = 'Рецепт из приложения Кельмо';
export const RECIPE_COPIED_MESSAGE = 'Рецепт скопирован';
export const SHARE_FAILED_MESSAGE = 'Не удалось поделиться рецептом';

// Content may break a title or an ingredient over lines; shared, each stays on one.
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

type Shared = Pick<RecipeView, 'title' | 'ingredients'> &
  Partial<Pick<RecipeView, 'time' | 'description'>>;

/**
 * What a recipe has worth sending, blanks left out: its title (with its time), its ingredient
 * lines, and its steps as plain text, so that it can be cooked from the message alone.
 */
function sharedLines({ title, time, ingredients, description }: Shared): string[] {
  const lines = ingredients
    .map((ingredient) => oneLine(`${ingredient.title} ${ingredient.count}`))
    .filter((line) => line !== '')
    .map((line) => `• ${line}`);
  const steps = description ? htmlToText(description) : '';
  const heading = oneLine(title);
  const duration = oneLine(time ?? '');
  return [
    ...(heading === '' ? [] : [duration === '' ? heading : `${heading} (${duration})`]),
    ...(lines.length > 0 ? ['', 'Ингредиенты:', ...lines] : []),
    ...(steps === '' ? [] : ['', steps]),
  ];
}

/** A recipe with neither a title nor an ingredient would send only the closing line. */
export function canShareRecipe(recipe: Shared): boolean {
  return sharedLines(recipe).some((line) => line !== '');
}

/**
 * The plain text a recipe is shared as: title, one ingredient a line, where it is from, and the
 * recipe's link when there is one.
 */
export function recipeShareText(recipe: Shared, link?: string): string {
  return [...sharedLines(recipe), '', SHARE_FOOTER, ...(link ? [link] : [])].join('\n');
}

/**
 * The recipe's address in the web app, which opens it for whoever the text is sent to; none
 * when the build does not know the web app's address or the id cannot stand in one.
 */
export function recipeLink(webAppUrl: string, id: ContentId | undefined): string | undefined {
  if (!webAppUrl || !isPathId(id)) return undefined;
  return `${webAppUrl}${pathOfRoute('RecipePage', id).slice(1)}`;
}
