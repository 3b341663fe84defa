// A picture worker's own script: downloads pictures into the offline files and lists them, off
// the page's thread.
import { createCacheFileStore } from './cacheFiles';
import type { PictureKind } from './pictureCheck';
import { PageOnly, pictureJobHandler, type PictureJob, type PictureReply } from './pictureWorkers';

// A worker has no <img>, which an SVG needs to be drawn; every other kind decodes here.
async function decodeHere(picture: Blob, kind: PictureKind): Promise<void> {
  if (kind === 'svg' || typeof createImageBitmap !== 'function') throw new PageOnly(kind);
  (await createImageBitmap(picture)).close();
}

const store = createCacheFileStore({
  caches,
  fetch: (input, init) => fetch(input, init),
  origin: self.location.origin,
  decode: decodeHere,
});

const handle = pictureJobHandler(
  { download: store.downloadPicture, listing: store.listing },
  (reply: PictureReply) => self.postMessage(reply),
);

self.onmessage = (event: MessageEvent<PictureJob>) => {
  void handle(event.data);
};
