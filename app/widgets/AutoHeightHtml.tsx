import { StyleSheet } from 'react-native';
import AutoHeightWebView from 'react-native-autoheight-webview';

import type { AutoHeightHtmlProps } from './autoHeightHtmlProps';

export type { AutoHeightHtmlProps } from './autoHeightHtmlProps';

/**
 * An HTML document shown at its content's height, inside a page that scrolls: the view does
 * not scroll itself. The document reaches no local files and talks to the app only through
 * the size messages of the auto-height view.
 */
export function AutoHeightHtml({
  html,
  width,
  style,
  testID,
  title,
  onNavigation,
}: AutoHeightHtmlProps) {
  return (
    <AutoHeightWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ html }}
      // The view reads its width from a plain style record, not a style list.
      style={{ ...StyleSheet.flatten(style), width }}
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
      onShouldStartLoadWithRequest={(request) =>
        onNavigation
          ? onNavigation({ url: request.url, navigationType: request.navigationType })
          : true
      }
    />
  );
}
