export interface NavigationRequest {
  url: string;
  /** iOS only: how the navigation started ("click" for a tapped link). */
  navigationType?: string;
  /** iOS only: false for a frame inside the document. */
  isTopFrame?: boolean;
}

export interface LinkDecision {
  /** Whether the web view goes on to load the request itself. */
  load: boolean;
  /** An address to open outside the app, when the phone says it can. */
  open?: string;
}

/**
 * What to do with a navigation the article's web view reports. Only the user's taps open
 * anything (on iOS: navigations of kind "click"; elsewhere every request counts, as Android
 * does not tell a tap from a script). Web addresses open in the browser instead of the view;
 * mail and phone links go to the phone as they are; a path from the site's root also opens on
 * the content site while the view loads it; a jump to a place in the article itself stays in
 * the view. Anything else ("about:blank", javascript:, ...) opens nothing. On iOS a navigation
 * of the view that no tap started (a script, a refresh, a form) is refused too: the view keeps
 * the document it was given; frames inside it load.
 */
export function linkDecision(
  request: NavigationRequest,
  os: string,
  contentSiteRoot: string,
): LinkDecision {
  const { url } = request;
  const byUser = os !== 'ios' || request.navigationType === 'click';
  if (!byUser) return { load: request.isTopFrame === false };
  // A jump within the article: the phone's document has the site's root as its address.
  if (url.startsWith(`${contentSiteRoot}#`)) return { load: true };
  if (/^https?:/i.test(url)) return { load: false, open: url };
  if (/^(mailto|tel):/i.test(url)) return { load: false, open: url };
  if (url.startsWith('/') && !url.startsWith('//')) {
    return { load: true, open: `${contentSiteRoot.replace(/\/$/, '')}${url}` };
  }
  return { load: true };
}
