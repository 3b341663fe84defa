import { useEffect, useState } from 'react';

import { settings } from '../config/settings';
import { htmlPicturePaths } from '../content/htmlPictures';
import { NO_PICTURE_SOURCES } from '../content/pictureSources';
import { copyPictureAddress } from '../offline/imageFile';
import { useServices } from '../platform/ServicesContext';
import { sourceName } from '../source/chosenSource';
import { useSourceName } from '../source/useSourceName';
import { useAppSelector } from '../state/hooks';

// Larger pictures stay out of the document: drawn from the site when there is a connection.
const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

export type FromCopy = (sitePath: string) => string | undefined;

export interface CopyPictures {
  /** False while the copy's pictures of the text are being read: the text waits for them. */
  ready: boolean;
  /** With the copy in use: the picture to draw for a site path the copy holds. */
  fromCopy?: FromCopy;
}

const ONLINE: CopyPictures = { ready: true };

function samePictures(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([path, data]) => b.get(path) === data);
}

/**
 * The pictures an HTML text (an article, a recipe's description) names, drawn from the copy
 * while it is in use. They are put into the text itself as data: addresses: the frame or web
 * view the text is shown in reaches neither the browser's stored files (a sandboxed frame has
 * an origin of its own, which the service worker does not serve) nor the phone's (file access
 * is off).
 */
export function useCopyPictures(html: unknown): CopyPictures {
  const usingOfflineCopy = useSourceName() === 'copy';
  const sources = useAppSelector((s) =>
    sourceName(s) === 'copy' ? s.offlineCopy.pictureSources : NO_PICTURE_SOURCES,
  );
  const { files } = useServices();
  const [read, setRead] = useState<
    { of: unknown; drawn: ReadonlyMap<string, string>; fromCopy: FromCopy } | undefined
  >(undefined);

  useEffect(() => {
    if (!usingOfflineCopy) return;
    let live = true;
    const root = settings.contentSiteRoot;
    const held = htmlPicturePaths(html, root).flatMap((path) => {
      const local = copyPictureAddress(path, sources, files.documentDirectory, root);
      return local === undefined ? [] : [[path, local] as const];
    });
    void Promise.all(
      held.map(async ([path, local]) => {
        // A stored picture that cannot be read is drawn from the site, as one the copy lacks.
        const data = await files.pictureData?.(local, MAX_PICTURE_BYTES).catch(() => undefined);
        return [path, data] as const;
      }),
    ).then((pictures) => {
      if (!live) return;
      const drawn = new Map(pictures.filter((entry): entry is [string, string] => !!entry[1]));
      // The same pictures read again (the copy's record replayed) keep the text as it is shown:
      // a new document would reload the frame under the reader's finger.
      setRead((before) =>
        before !== undefined && before.of === html && samePictures(before.drawn, drawn)
          ? before
          : { of: html, drawn, fromCopy: (path) => drawn.get(path) },
      );
    });
    return () => {
      live = false;
    };
  }, [usingOfflineCopy, html, sources, files]);

  if (!usingOfflineCopy) return ONLINE;
  return read !== undefined && read.of === html
    ? { ready: true, fromCopy: read.fromCopy }
    : { ready: false };
}
