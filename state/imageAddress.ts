import { settings } from '../config/settings';

/**
 * Online, content pictures are paths relative to the content site; in the offline
 * copy the same field already holds a local file address.
 */
export function imageAddress(
  path: unknown,
  isLoadedData: boolean,
  imgPath: string = settings.imgPath,
): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  return isLoadedData ? path : `${imgPath}${path}`;
}
