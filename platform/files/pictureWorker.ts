// A picture worker's own script: downloads pictures into the offline files and lists them, off
// the page's thread.
import { createCacheFileStore } from './cacheFiles';
import { pictureJobHandler, type PictureJob, type PictureReply } from './pictureWorkers';

const store = createCacheFileStore({
  caches,
  fetch: (input, init) => fetch(input, init),
  origin: self.location.origin,
});

const handle = pictureJobHandler(
  { download: store.downloadPicture, listing: store.listing },
  (reply: PictureReply) => self.postMessage(reply),
);

self.onmessage = (event: MessageEvent<PictureJob>) => {
  void handle(event.data);
};
