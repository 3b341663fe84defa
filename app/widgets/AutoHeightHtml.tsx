import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import AutoHeightWebView from 'react-native-autoheight-webview';

export interface AutoHeightHtmlProps {
  /** A complete HTML document. */
  html: string;
  /** The width to lay the document out in; the height follows its content. */
  width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the view holds, for screen readers. */
  title?: string;
}

/**
 * An HTML document shown at its content's height, inside a page that scrolls: the view does
 * not scroll itself. The document reaches no local files and talks to the app only through
 * the size messages of the auto-height view.
 */
export function AutoHeightHtml({ html, width, style, testID, title }: AutoHeightHtmlProps) {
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
    />
  );
}
