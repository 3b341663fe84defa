import { useCallback } from 'react';

import { pictureAddress } from '../content/pictureAddress';
import { useUsingOfflineCopy } from '../state/hooks';

/** Turns a content picture path into the address to draw, for the copy in use. */
export function usePictureAddress(): (path: unknown) => string | undefined {
  const usingOfflineCopy = useUsingOfflineCopy();
  return useCallback((path: unknown) => pictureAddress(path, usingOfflineCopy), [usingOfflineCopy]);
}
