/*
 * Content HTML is data: however long or deeply nested it comes, the view that shows it gets a
 * bounded document. Deep nesting is what holds a page up (a hundred thousand nested elements
 * froze the app for seconds), so elements past the depth limit lose their tags and keep their
 * text; past the length limit the text is cut at the last whole tag.
 */

/** Far beyond any article we publish; the depth beyond any layout one would read. */
export const MARKUP_LENGTH_LIMIT = 200_000;
export const MARKUP_DEPTH_LIMIT = 40;

// Elements that never hold others, so they open no level.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/** `html` within the length and depth limits; content within them is returned as it is. */
export function limitMarkup(
  html: string,
  lengthLimit = MARKUP_LENGTH_LIMIT,
  depthLimit = MARKUP_DEPTH_LIMIT,
): string {
  const text = html.length <= lengthLimit ? html : cutAtTag(html.slice(0, lengthLimit));
  const open: string[] = [];
  // Tags dropped for depth, by name, so that their closing tags go too.
  const dropped = new Map<string, number>();
  let out = '';
  let from = 0;
  let changed = false;
  for (const match of text.matchAll(TAG)) {
    const [tag, closing, rawName] = match;
    const name = rawName.toLowerCase();
    let keep = true;
    if (closing) {
      const extra = dropped.get(name) ?? 0;
      if (extra > 0) {
        dropped.set(name, extra - 1);
        keep = false;
      } else {
        const at = open.lastIndexOf(name);
        if (at >= 0) open.length = at;
      }
    } else if (!VOID.has(name) && !tag.endsWith('/>')) {
      if (open.length >= depthLimit) {
        dropped.set(name, (dropped.get(name) ?? 0) + 1);
        keep = false;
      } else {
        open.push(name);
      }
    }
    if (!keep) {
      out += text.slice(from, match.index);
      from = match.index + tag.length;
      changed = true;
    }
  }
  if (!changed) return text;
  return out + text.slice(from);
}

// A tag cut in two would swallow what follows it as its attributes.
function cutAtTag(cut: string): string {
  const lastOpen = cut.lastIndexOf('<');
  return lastOpen > cut.lastIndexOf('>') ? cut.slice(0, lastOpen) : cut;
}
