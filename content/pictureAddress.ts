import { settings } from '../config/settings';

/**
 * Online, content pictures are paths relative to the content site; in the offline
 * copy the same field already holds a local file address.
 */
export function pictureAddress(
  path: unknown,
  usingOfflineCopy: boolean,
  contentSiteRoot: string = settings.contentSiteRoot,
): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  return usingOfflineCopy ? path : `${contentSiteRoot}${path}`;
}
