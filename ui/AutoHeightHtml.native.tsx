import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import AutoHeightWebView from 'react-native-autoheight-webview';

import type { AutoHeightHtmlProps } from './autoHeightHtmlProps';
import { useDocumentGuard } from './documentGuard';
import { useReportedHeight } from './frameHeight';

export type { AutoHeightHtmlProps } from './autoHeightHtmlProps';

/**
 * An HTML document shown at its content's height, inside a page that scrolls: the view does
 * not scroll itself. The document reaches no local files and talks to the app only through
 * the size messages of the auto-height view, of which only a measured number up to a cap is
 * taken: the document's scripts can post them too.
 */
export function AutoHeightHtml({
  html,
  width,
  style,
  testID,
  title,
  onNavigation,
}: AutoHeightHtmlProps) {
  const [height, report] = useReportedHeight();
  const onSizeUpdated = useCallback((size: { height: unknown }) => report(size.height), [report]);
  const onShouldStartLoadWithRequest = useDocumentGuard(html, onNavigation);
  return (
    <AutoHeightWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ html }}
      // The view reads its width from a plain style record, not a style list; the height given
      // here wins over the one the view took from the document's message.
      style={{ ...StyleSheet.flatten(style), width, height }}
      onSizeUpdated={onSizeUpdated}
      scrollEnabled={false}
      originWhitelist={['*']}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      // Links that would open a new window reach the navigation check too.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}
