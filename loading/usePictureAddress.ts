import { useCallback } from 'react';

import { settings } from '../config/settings';
import { pictureAddress } from '../content/pictureAddress';
import { NO_PICTURE_SOURCES } from '../content/pictureSources';
import { copyPictureAddress } from '../offline/imageFile';
import { useServices } from '../platform/ServicesContext';
import { useAppSelector, useUsingOfflineCopy } from '../state/hooks';
import { usingOfflineCopy as copyInUse } from '../state/selectors';

/**
 * Turns a content picture path into the address to draw, for the copy in use. Offline, a
 * site path (a favourite marked online) is drawn from the copy when the copy holds it.
 */
export function usePictureAddress(): (path: unknown) => string | undefined {
  const usingOfflineCopy = useUsingOfflineCopy();
  // Online they are not needed: pages do not draw again when the sources change.
  const sources = useAppSelector((s) =>
    copyInUse(s) ? s.offlineCopy.pictureSources : NO_PICTURE_SOURCES,
  );
  const { files } = useServices();
  return useCallback(
    (path: unknown) =>
      (usingOfflineCopy
        ? copyPictureAddress(path, sources, files.documentDirectory, settings.contentSiteRoot)
        : undefined) ?? pictureAddress(path, usingOfflineCopy),
    [usingOfflineCopy, sources, files],
  );
}
