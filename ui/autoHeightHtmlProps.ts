import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlNavigation {
  url: string;
  /** iOS only: how the navigation started ("click" for a tapped link). */
  navigationType?: string;
  /** iOS only: false for a frame inside the document. */
  isTopFrame?: boolean;
}

export interface AutoHeightHtmlProps {
  /** A complete HTML document. */
  html: string;
  /** The width to lay the document out in; the height follows its content. */
  width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the view holds, for screen readers. */
  title?: string;
  /**
   * Every navigation the document asks for (a tapped link on the web); the answer says whether
   * the view loads it itself. Without it, the view loads everything.
   */
  onNavigation?: (request: HtmlNavigation) => boolean;
}
