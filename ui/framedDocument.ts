import { frameHeadScripts } from './frameLinkListener';

// What the web's auto-height frame holds: the content, with the scripts that guard it and report
// its height to the page.

const MESSAGE_KIND = 'auto-height-html';

/**
 * The script put at the end of the document: it reports the height of the content to the
 * page whenever it may have changed (load, pictures, fonts, a new width). The frame runs
 * sandboxed on an opaque origin, so this message is all it can tell the page.
 */
export function sizeReporter(token: string): string {
  return `<script>(function () {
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
})();</script>`;
}

// The same page margins as the phone's auto-height view.
const BASE_STYLE = '<style>html, body { margin: 0; padding: 0; }</style>';

/**
 * The document with the frame's scripts and the base style first in its head and the size
 * reporter at its end.
 */
export function framedDocument(html: string, token: string): string {
  const first = frameHeadScripts(token) + BASE_STYLE;
  const withStyle = /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => head + first)
    : first + html;
  const reporter = sizeReporter(token);
  return /<\/body>/i.test(withStyle)
    ? withStyle.replace(/<\/body>(?![\s\S]*<\/body>)/i, `${reporter}</body>`)
    : withStyle + reporter;
}
