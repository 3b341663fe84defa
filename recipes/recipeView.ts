import { isRecord, recordsOf, shownText } from '../content/contentReader';
import { settings } from '../config/settings';
import { rewriteSrc } from '../content/htmlPictures';
import { limitMarkup } from '../ui/markupLimits';

export interface IngredientLine {
  title: string;
  count: string;
}

/** The fields of a recipe the recipe page shows, whatever the content holds. */
export interface RecipeView {
  title: string;
  /** How long it takes, as the card says it («35 мин»); empty when the content has none. */
  time: string;
  image: unknown;
  ingredients: IngredientLine[];
  description: string;
}

// Far beyond any real recipe; content past them would only hold the page up while nobody reads it.
export const INGREDIENT_LIMIT = 100;
export const DESCRIPTION_LIMIT = 30_000;

export function recipeView(recipe: unknown): RecipeView {
  const item = isRecord(recipe) ? recipe : {};
  return {
    title: shownText(item.title),
    time: shownText(item.time_title, 40).trim(),
    image: item.image,
    ingredients: recordsOf(item.ingredients)
      .slice(0, INGREDIENT_LIMIT)
      .map((entry) => ({ title: shownText(entry.title), count: shownText(entry.count) })),
    description:
      typeof item.description === 'string'
        ? limitMarkup(shownText(item.description, DESCRIPTION_LIMIT))
        : '',
  };
}

/** One line of the ingredient list. */
export function ingredientText({ title, count }: IngredientLine): string {
  return `• ${title} ${count}`;
}

const HEADING_TAG = /<h([1-6])(?=[\s>/])([^>]*)>/gi;

/**
 * The description's headings as screen readers hear them: under the page's own heading
 * (level 1), its highest heading is level 2 and the rest keep their steps below it. Only the
 * announced level moves (aria-level), so the headings look as the content drew them; a level
 * the content set itself is left alone.
 */
export function headingsBelowPage(html: string): string {
  const levels = Array.from(html.matchAll(HEADING_TAG), (match) => Number(match[1]));
  if (levels.length === 0) return html;
  const shift = 2 - Math.min(...levels);
  if (shift === 0) return html;
  return html.replace(HEADING_TAG, (tag, level: string, rest: string) =>
    /\saria-level\s*=/i.test(rest)
      ? tag
      : `${tag.slice(0, 3)} aria-level="${Math.min(6, Number(level) + shift)}"${rest}>`,
  );
}

/**
 * The complete document shown for a description: phone-width viewport, 18 px text (in rem: a
 * browser's own text size holds inside it too). Its pictures come from the content site, or
 * from the copy when it holds them.
 */
export function recipeHtmlDocument(
  description: string,
  fromCopy?: (sitePath: string) => string | undefined,
  contentSiteRoot: string = settings.contentSiteRoot,
): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style media="screen">body { font-size: 1.125rem; }</style>' +
    `</head><body>${rewriteSrc(headingsBelowPage(description), contentSiteRoot, fromCopy)}</body></html>`
  );
}
