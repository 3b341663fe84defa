/*
 * HTML from the content site as plain text, for sending a recipe's steps in a message: blocks
 * and line breaks become lines, list items get a bullet, entities are decoded, and whatever is
 * not shown text (scripts, styles, comments, tags) goes. Pure; no DOM, so it runs on the phones.
 */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  deg: '°',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  times: '×',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,8}|[a-z0-9]{2,8});/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      // Control characters and what lies beyond Unicode are not text.
      if (
        !Number.isFinite(code) ||
        code < 32 ||
        code > 0x10ffff ||
        (code >= 0xd800 && code <= 0xdfff)
      )
        return '';
      return String.fromCodePoint(code);
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

const BLOCK = /^(p|div|h[1-6]|ul|ol|table|tr|blockquote|section|article|header|footer|pre)$/i;

export function htmlToText(html: string): string {
  const text = html
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<(script|style|template|iframe|object|svg)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<\/?([a-z][a-z0-9]*)\b[^>]*>?/gi, (tag: string, name: string) => {
      if (/^br$/i.test(name)) return '\n';
      if (/^li$/i.test(name)) return tag[1] === '/' ? '\n' : '\n• ';
      if (/^(td|th)$/i.test(name)) return ' ';
      return BLOCK.test(name) ? '\n' : '';
    })
    // A stray "<" that opens no tag stays as it is; one left unclosed at the end goes.
    .replace(/<[a-z/!][^>]*$/i, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[\s\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '' && line !== '•')
    .join('\n');
}

/** Text as it may stand inside an HTML element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}
