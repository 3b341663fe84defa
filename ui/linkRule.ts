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
  /** An article of the content site the link names: opened on the app's own article page. */
  article?: number;
}

// An article page of the content site, by its path from the site's root ("stati/210").
const ARTICLE_PATH = /^stati\/(\d{1,15})\/?(?:[?#].*)?$/;

/**
 * The article a link names, when it is one of the content site's article pages: a path from the
 * site's root ("/stati/210"), one relative to the article (the article is at the site's root),
 * or the whole address on the site, of either scheme.
 */
export function linkedArticle(url: string, contentSiteRoot: string): number | undefined {
  const site = contentSiteRoot.replace(/^https?:/i, '');
  let path: string | undefined;
  const whole = /^https?:(\/\/.*)$/i.exec(url);
  if (whole) {
    if (whole[1].toLowerCase().startsWith(site.toLowerCase())) path = whole[1].slice(site.length);
  } else if (url.startsWith('/') && !url.startsWith('//')) {
    path = url.slice(1);
  } else if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')) {
    path = url.replace(/^(\.\/)+/, '');
  }
  const match = path === undefined ? null : ARTICLE_PATH.exec(path);
  if (!match) return undefined;
  const id = Number(match[1]);
  return id > 0 ? id : undefined;
}

/**
 * What to do with a navigation the article's web view reports. Only the user's taps open
 * anything (on iOS: navigations of kind "click"; elsewhere every request counts, as Android
 * does not tell a tap from a script). Web addresses open in the browser instead of the view;
 * mail and phone links go to the phone as they are; a path from the site's root also opens on
 * the content site while the view loads it; a jump to a place in the article itself stays in
 * the view. Anything else ("about:blank", javascript:, ...) opens nothing. On iOS a navigation
 * of the view that no tap started (a script, a refresh, a form) is refused too: the view keeps
 * the document it was given; frames inside it load. A link to another article of the content
 * site opens nothing outside: the app shows that article itself, online and offline.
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
  const article = linkedArticle(url, contentSiteRoot);
  if (article !== undefined) return { load: false, article };
  if (/^https?:/i.test(url)) return { load: false, open: url };
  if (/^(mailto|tel):/i.test(url)) return { load: false, open: url };
  if (url.startsWith('/') && !url.startsWith('//')) {
    return { load: true, open: `${contentSiteRoot.replace(/\/$/, '')}${url}` };
  }
  return { load: true };
}
