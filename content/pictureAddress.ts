import { settings } from '../config/settings';

/**
 * Online, content pictures are paths relative to the content site; in the offline
 * copy the same field already holds a local file address.
 */
export function pictureAddress(
  path: unknown,
  usingOfflineCopy: boolean,
  imgPath: string = settings.imgPath,
): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  return usingOfflineCopy ? path : `${imgPath}${path}`;
}
