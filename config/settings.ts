export interface Settings {
  /** Content site root, ending with "/": prefix of every relative picture path. */
  contentSiteRoot: string;
  /** Base of every content API request; endpoint paths start with "/". */
  contentApiBase: string;
  /** Full address of the drawer's favourites icon. */
  favoritesIconUrl: string;
  /** The web app's public address, ending with "/"; empty when the build does not know it. */
  webAppUrl: string;
}

const DEFAULT_CONTENT_SITE_URL = 'http://127.0.0.1:8080/';
const DEFAULT_FAVORITES_ICON_PATH = 'assets/app/favorites.png';

function withFinalSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Only a real http(s) address goes into the links the app sends; anything else sends none.
function webAddress(value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (text === '') return '';
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
    return withFinalSlash(`${url.origin}${url.pathname}`);
  } catch {
    return '';
  }
}

export function resolveSettings(env: {
  contentSiteUrl?: string;
  favoritesIconUrl?: string;
  webAppUrl?: string;
}): Settings {
  const contentSiteRoot = withFinalSlash(env.contentSiteUrl?.trim() || DEFAULT_CONTENT_SITE_URL);
  return {
    contentSiteRoot,
    contentApiBase: `${contentSiteRoot}api/v1/get/app_content`,
    favoritesIconUrl:
      env.favoritesIconUrl?.trim() || `${contentSiteRoot}${DEFAULT_FAVORITES_ICON_PATH}`,
    webAppUrl: webAddress(env.webAppUrl),
  };
}

// Expo inlines EXPO_PUBLIC_* at build time only for literal `process.env.NAME` reads.
export const settings: Settings = resolveSettings({
  contentSiteUrl: process.env.EXPO_PUBLIC_CONTENT_SITE_URL,
  favoritesIconUrl: process.env.EXPO_PUBLIC_FAVORITES_ICON_URL,
  webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL,
});
