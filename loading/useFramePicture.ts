import { useCallback } from 'react';

import { settings } from '../config/settings';
import { usePictureAddress } from './usePictureAddress';

const WHOLE_ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address of a picture of the app's frame (a site path, or a whole address kept as it is):
 * the copy's file while the copy answers and holds it, else the site's. A copy downloaded
 * before the frame was kept with it holds none of them.
 */
export function useFramePicture(): (path: string) => string {
  const pictureOf = usePictureAddress();
  return useCallback(
    (path: string) => {
      if (WHOLE_ADDRESS.test(path)) return path;
      const drawn = pictureOf(path);
      // The copy gives back a site path it does not hold as it came.
      return drawn !== undefined && drawn !== path ? drawn : `${settings.contentSiteRoot}${path}`;
    },
    [pictureOf],
  );
}
