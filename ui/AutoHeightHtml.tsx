import { createElement, useCallback } from 'react';
import { View } from 'react-native';

import type { AutoHeightHtmlProps } from './autoHeightHtmlProps';
import { useReportedHeight } from './frameHeight';
import { framedDocument } from './framedDocument';
import { useGuardedFrame } from './useGuardedFrame';

export type { AutoHeightHtmlProps } from './autoHeightHtmlProps';

/**
 * An HTML document shown at its content's height, inside a page that scrolls: a sandboxed
 * frame (only its own scripts run, no same origin, so the content cannot reach the app, its
 * storage or its cookies) that tells its height to this view, up to a cap.
 */
export function AutoHeightHtml({
  html,
  width,
  style,
  testID,
  title,
  onNavigation,
}: AutoHeightHtmlProps) {
  const [height, onHeight] = useReportedHeight();
  const build = useCallback((token: string) => framedDocument(html, token, title), [html, title]);
  // A tapped link: the frame itself never navigates (the listener stopped it).
  const onLink = useCallback(
    (href: string) => void onNavigation?.({ url: href, navigationType: 'click' }),
    [onNavigation],
  );
  const { props } = useGuardedFrame(build, { onLink, onHeight });

  return (
    <View testID={testID} style={[{ width, height }, style]}>
      {createElement('iframe', {
        ...props,
        title,
        scrolling: 'no',
        style: { border: 0, width: '100%', height: '100%', display: 'block', overflow: 'hidden' },
      })}
    </View>
  );
}
