import { limitMarkup } from '../ui/markupLimits';

// An address with a scheme (http:, https:, data:, file:, ...) or a host of its own ("//").
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/**
 * Every `src="` gets the content site address in front of a relative path, so the article's
 * pictures come from the content site whether or not the offline copy is in use. Absolute
 * addresses stay as they are; a path from the site's root ("/media/a.png") gets the address
 * without its final slash.
 */
export function rewriteSrc(content: string, contentSiteRoot: string): string {
  return content.replace(/src="([^"]*)/g, (_match, value: string) => {
    if (ABSOLUTE.test(value)) return `src="${value}`;
    const base = value.startsWith('/') ? contentSiteRoot.replace(/\/$/, '') : contentSiteRoot;
    return `src="${base}${value}`;
  });
}

export const VIEWPORT = 'width=device-width, initial-scale=1.0';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The document the article view renders: in Russian, named after the article for a screen
 * reader, a viewport declaration and the article's body, within the markup limits.
 */
export function articleDocument(
  content: string,
  contentSiteRoot: string,
  title = 'Статья',
): string {
  return (
    '<!DOCTYPE html><html lang="ru"><head>' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `<title>${escapeHtml(title.trim() || 'Статья')}</title>` +
    `</head><body>${rewriteSrc(limitMarkup(content), contentSiteRoot)}</body></html>`
  );
}
