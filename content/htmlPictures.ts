import { dataPictureSize } from './pictureSize';

// An address with a scheme (http:, https:, data:, file:, ...) or a host of its own ("//").
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/\/)/i;
const SRC = /src="([^"]*)/g;
// A picture's own src, not a frame's or a script's.
const IMG_SRC = /<img\b[^>]*?\ssrc="([^"]*)"/gi;

/**
 * The content site's path of a `src` value: a relative path as it is, a path from the site's
 * root without its slash, a whole address on the site without the site's root; undefined for
 * an address elsewhere (another host, data:, ...) or an empty one.
 */
export function sitePathOfSrc(value: string, contentSiteRoot: string): string | undefined {
  if (value === '') return undefined;
  if (contentSiteRoot !== '' && value.startsWith(contentSiteRoot)) {
    const path = value.slice(contentSiteRoot.length);
    return path === '' ? undefined : path;
  }
  if (ABSOLUTE.test(value)) return undefined;
  const path = value.replace(/^\/+/, '');
  return path === '' ? undefined : path;
}

/** The site paths of the pictures (`<img src="`) an HTML text names, each once, in order. */
export function htmlPicturePaths(html: unknown, contentSiteRoot: string): string[] {
  if (typeof html !== 'string') return [];
  const paths = new Set<string>();
  for (const match of html.matchAll(IMG_SRC)) {
    const path = sitePathOfSrc(match[1], contentSiteRoot);
    if (path !== undefined) paths.add(path);
  }
  return [...paths];
}

/**
 * Every `src="` gets the content site address in front of a relative path, so the text's
 * pictures come from the content site; with `fromCopy`, a picture the offline copy holds is
 * drawn from the copy instead. Other absolute addresses stay as they are; a path from the
 * site's root ("/media/a.png") gets the address without its final slash.
 */
export function rewriteSrc(
  content: string,
  contentSiteRoot: string,
  fromCopy?: (sitePath: string) => string | undefined,
): string {
  const rewritten = content.replace(SRC, (_match, value: string) => {
    if (fromCopy) {
      const path = sitePathOfSrc(value, contentSiteRoot);
      const local = path === undefined ? undefined : fromCopy(path);
      if (local !== undefined) return `src="${local}`;
    }
    if (ABSOLUTE.test(value)) return `src="${value}`;
    const base = value.startsWith('/') ? contentSiteRoot.replace(/\/$/, '') : contentSiteRoot;
    return `src="${base}${value}`;
  });
  return fromCopy ? withPictureSizes(rewritten) : rewritten;
}

const IMG_TAG = /<img\b[^>]*>/gi;
const SIZE_ATTRIBUTE = /\s(width|height)\s*=/i;

/**
 * Each picture given whole in the text (the copy's are data: addresses) and without a size of
 * its own gets the size it says of itself (and a height that follows a narrowed width): the
 * text keeps its place for it, and nothing below it moves when it is decoded.
 */
export function withPictureSizes(html: string): string {
  return html.replace(IMG_TAG, (tag) => {
    if (SIZE_ATTRIBUTE.test(tag)) return tag;
    const src = /\ssrc="(data:[^"]*)"/i.exec(tag)?.[1];
    const size = src === undefined ? undefined : dataPictureSize(src);
    if (size === undefined) return tag;
    // Its own height, if it names one, comes after: narrowed to the column, it keeps its shape.
    const sized = tag.replace(/^<img\b/i, `<img width="${size.width}" height="${size.height}"`);
    return /\sstyle="/i.test(sized)
      ? sized.replace(/\sstyle="/i, ' style="height:auto;')
      : sized.replace(/^<img\b/i, '<img style="height:auto"');
  });
}
