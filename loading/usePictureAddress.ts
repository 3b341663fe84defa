import { useMemo } from 'react';

import { NO_PICTURE_SOURCES } from '../content/pictureSources';
import { currentSource } from '../source/chosenSource';
import { useSourceName } from '../source/useSourceName';
import { useAppDispatch, useAppSelector } from '../state/hooks';

/**
 * Turns a content picture path into the address to draw: the source that answers now says
 * how its pictures are addressed.
 */
export function usePictureAddress(): (path: unknown) => string | undefined {
  const dispatch = useAppDispatch();
  const source = useSourceName();
  // The copy draws from the pictures it holds; the site needs none of them, so its pages do not
  // draw again while a download adds pictures.
  const held = useAppSelector((s) =>
    source === 'copy' ? s.offlineCopy.pictureSources : NO_PICTURE_SOURCES,
  );
  return useMemo(() => {
    const answering = dispatch(currentSource());
    return (path: unknown) => answering.picture(path);
    // `held` is read by the copy when asked; a change of it is a new address for its pictures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, source, held]);
}
