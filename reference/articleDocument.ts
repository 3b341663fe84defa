import { escapeHtml } from '../content/htmlText';
import { rewriteSrc } from '../content/htmlPictures';
import { limitMarkup } from '../ui/markupLimits';

export const VIEWPORT = 'width=device-width, initial-scale=1.0';

/**
 * The document the article view renders: in Russian, named after the article for a screen
 * reader, a viewport declaration and the article's body, within the markup limits; pictures the
 * offline copy holds come from it when `fromCopy` is given.
 */
export function articleDocument(
  content: string,
  contentSiteRoot: string,
  title = 'Статья',
  fromCopy?: (sitePath: string) => string | undefined,
): string {
  return (
    '<!DOCTYPE html><html lang="ru"><head>' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `<title>${escapeHtml(title.trim() || 'Статья')}</title>` +
    `</head><body>${rewriteSrc(limitMarkup(content), contentSiteRoot, fromCopy)}</body></html>`
  );
}
