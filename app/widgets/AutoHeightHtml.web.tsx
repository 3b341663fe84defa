import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AutoHeightHtmlProps } from './autoHeightHtmlProps';
import { frameLinkListener } from './frameLinkListener';

export type { AutoHeightHtmlProps } from './autoHeightHtmlProps';

const MESSAGE_KIND = 'auto-height-html';

let frames = 0;
function frameToken(): string {
  frames += 1;
  return `${Date.now().toString(36)}-${frames}-${Math.random().toString(36).slice(2)}`;
}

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

/** The document with the base style in its head and the size reporter and link listener at its end. */
export function framedDocument(html: string, token: string): string {
  const withStyle = /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => head + BASE_STYLE)
    : BASE_STYLE + html;
  const reporter = sizeReporter(token) + frameLinkListener(token);
  return /<\/body>/i.test(withStyle)
    ? withStyle.replace(/<\/body>(?![\s\S]*<\/body>)/i, `${reporter}</body>`)
    : withStyle + reporter;
}

/**
 * An HTML document shown at its content's height, inside a page that scrolls: a sandboxed
 * frame (scripts on, no same origin, so the content cannot reach the app, its storage or
 * its cookies) that tells its height to this view.
 */
export function AutoHeightHtml({
  html,
  width,
  style,
  testID,
  title,
  onNavigation,
}: AutoHeightHtmlProps) {
  const [token] = useState(frameToken);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState(0);
  const srcDoc = useMemo(() => framedDocument(html, token), [html, token]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as {
        kind?: unknown;
        token?: unknown;
        height?: unknown;
        href?: unknown;
      } | null;
      if (event.source == null || event.source !== frame.current?.contentWindow) return;
      if (data?.token !== token) return;
      // A tapped link: the frame itself never navigates (the listener stopped it).
      if (typeof data.href === 'string') {
        onNavigation?.({ url: data.href, navigationType: 'click' });
        return;
      }
      if (data.kind !== MESSAGE_KIND) return;
      if (typeof data.height === 'number' && Number.isFinite(data.height) && data.height >= 0) {
        setHeight(data.height);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [token, onNavigation]);

  return (
    <View testID={testID} style={[{ width, height }, style]}>
      {createElement('iframe', {
        ref: frame,
        srcDoc,
        sandbox: 'allow-scripts',
        title,
        scrolling: 'no',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block', overflow: 'hidden' },
      })}
    </View>
  );
}
