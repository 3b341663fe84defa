import { settings, type Settings } from '../config/settings';

// The pictures of the app's frame, around every page: on the site, and kept with the offline
// copy so that they are there without a connection too.

/** The header's background on the content site, relative to the site's root. */
export const HEADER_BACKGROUND_PATH = 'assets/app/headerImgBg.png';
export const DRAWER_IMAGE_PATH = 'assets/app/drawerImage.jpg';
export const DRAWER_LOGO_PATH = 'assets/app/kelmo.png';

/**
 * The drawer's favourites icon, whose address is a setting of its own: as a site path when it
 * is on the content site (so the copy can keep it), else its whole address.
 */
export function favoritesIconPath(
  given: Pick<Settings, 'contentSiteRoot' | 'favoritesIconUrl'> = settings,
): string {
  const { contentSiteRoot, favoritesIconUrl } = given;
  const path = favoritesIconUrl.startsWith(contentSiteRoot)
    ? favoritesIconUrl.slice(contentSiteRoot.length)
    : '';
  // Only a plain path below the root: "?x" or "" is no picture of the site's own.
  return /^[^?#]+$/.test(path) ? path : favoritesIconUrl;
}

/** The frame's pictures that a download keeps: those on the content site. */
export function framePicturePaths(
  given: Pick<Settings, 'contentSiteRoot' | 'favoritesIconUrl'> = settings,
): string[] {
  const paths = [HEADER_BACKGROUND_PATH, DRAWER_IMAGE_PATH, DRAWER_LOGO_PATH];
  const favorites = favoritesIconPath(given);
  return favorites === given.favoritesIconUrl ? paths : [...paths, favorites];
}
