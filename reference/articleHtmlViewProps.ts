import type { NavigationRequest } from '../ui/linkRule';

export interface ArticleHtmlViewProps {
  /** The article's body as HTML. */
  content: string;
  /** Every navigation of the view; the answer says whether the view loads it itself. */
  onNavigation: (request: NavigationRequest) => boolean;
}
