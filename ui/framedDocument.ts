import { escapeHtml } from '../content/htmlText';
import { frameScripts } from './frameLinkListener';
import type { FrameDocument } from './useGuardedFrame';

// What the web's auto-height frame holds: the content, with the scripts that guard it and report
// its height to the page.

const MESSAGE_KIND = 'auto-height-html';

/**
 * The script that reports the height of the content to the page whenever it may have changed
 * (load, pictures, fonts, a new width). It runs first in the head, before the content is
 * parsed: the observer sees the content grow. The frame runs sandboxed on an opaque origin, so
 * this message is all it can tell the page.
 */
export function sizeReporter(token: string): string {
  return `(function () {
  var self = document.currentScript;
  if (self) self.remove();
  var token = ${JSON.stringify(token)};
  var last = -1;
  function report() {
    // The root's own box: the content with its margins, whatever the frame's height is now.
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (height === last) return;
    last = height;
    parent.postMessage({ kind: ${JSON.stringify(MESSAGE_KIND)}, token: token, height: height }, '*');
  }
  window.addEventListener('load', report);
  window.addEventListener('resize', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  report();
})();`;
}

// The same page margins as the phone's auto-height view.
const BASE_STYLE = '<style>html, body { margin: 0; padding: 0; }</style>';

/** A title for a screen reader, unless the content has its own. */
function titleTag(html: string, title: string): string {
  return /<title[\s>]/i.test(html) ? '' : `<title>${escapeHtml(title)}</title>`;
}

/** The content is Russian: say so, unless its own root names a language. */
function withLanguage(html: string): string {
  const root = /<html\b[^>]*>/i.exec(html);
  if (!root) return `<html lang="ru">${html}`;
  if (/\slang\s*=/i.test(root[0])) return html;
  return html.replace(root[0], root[0].replace(/^<html/i, '<html lang="ru"'));
}

/**
 * The content with the base style and a title first in its head, in Russian unless it says
 * otherwise, and the frame's scripts with the reporter.
 */
export function framedDocument(html: string, token: string, title = 'Кельмо'): FrameDocument {
  const first = BASE_STYLE + titleTag(html, title);
  const styled = /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => head + first)
    : first + html;
  return { html: withLanguage(styled), scripts: [...frameScripts(token), sizeReporter(token)] };
}
