import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { settings } from '../config/settings';
import { useDocumentGuard } from '../ui/documentGuard';
import { articleDocument } from './articleDocument';
import type { ArticleHtmlViewProps } from './articleHtmlViewProps';

/**
 * The article in a web view: no script of the article runs (as in the browser's frame; Android
 * cannot tell a script's navigation from a tap, so a script could open any address), files on
 * the device stay out of reach, and no message bridge is offered (no onMessage). Taps reach the
 * link rule natively, without scripts. New windows are off so that links opening one reach the
 * link rule too. Only the article is ever shown.
 */
export function ArticleHtmlView({ content, title, onNavigation, fromCopy }: ArticleHtmlViewProps) {
  // With the site's root as the document's address, relative and site-relative links reach the
  // link rule as the real addresses they name (about:blank would leave them nowhere).
  const source = useMemo(
    () => ({
      html: articleDocument(content, settings.contentSiteRoot, title, fromCopy),
      baseUrl: settings.contentSiteRoot,
    }),
    [content, title, fromCopy],
  );
  const onShouldStartLoadWithRequest = useDocumentGuard(source.html, onNavigation);
  return (
    <WebView
      testID="ArticleHtmlView"
      style={styles.view}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, margin: 2 },
});
