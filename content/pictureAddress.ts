import { settings } from '../config/settings';

// `file:`, `http:`, `blob:` and the like: an address that needs no site in front of it.
const WHOLE_ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Online, content pictures are paths relative to the content site; in the offline
 * copy the same field already holds a local file address. A whole address is used as it is in
 * either mode: a favourite an earlier version kept with its copy's picture still opens online
 * while that copy is there.
 */
export function pictureAddress(
  path: unknown,
  usingOfflineCopy: boolean,
  contentSiteRoot: string = settings.contentSiteRoot,
): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  return usingOfflineCopy || WHOLE_ADDRESS.test(path) ? path : `${contentSiteRoot}${path}`;
}
