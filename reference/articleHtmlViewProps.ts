import type { NavigationRequest } from '../ui/linkRule';

export interface ArticleHtmlViewProps {
  /** The article's body as HTML. */
  content: string;
  /** The article's title: the frame's name for a screen reader. */
  title?: string;
  /** Every navigation of the view; the answer says whether the view loads it itself. */
  onNavigation: (request: NavigationRequest) => boolean;
  /** With the offline copy in use: the copy's address of a picture, by its site path. */
  fromCopy?: (sitePath: string) => string | undefined;
}
