import type { FileStore } from '../platform/files/types';
import type { DevLog } from '../platform/log/types';
import { imageFileName, remoteImageAddress } from './imageFile';

export interface ImageDownloadContext {
  files: FileStore;
  log: DevLog;
  imgPath: string;
  timeoutMs: number;
  /** Bounds the downloads running at once; looking for an existing file needs no bound. */
  limit?: <T>(task: () => Promise<T>) => Promise<T>;
  /**
   * Files known to be there, shared by the pictures of one download: a picture met again in a
   * later group costs no second look at the store. Only right while nothing removes pictures.
   */
  known?: Set<string>;
}

class ImageTimeout extends Error {
  constructor(address: string, ms: number) {
    super(`No complete answer for ${address} within ${ms} ms`);
    this.name = 'ImageTimeout';
  }
}

// The store is asked to stop, and the picture counts as failed at its limit even if the store
// cannot stop it.
async function downloadWithin(
  files: FileStore,
  address: string,
  target: string,
  ms: number,
): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ImageTimeout(address, ms));
    }, ms);
  });
  try {
    return await Promise.race([
      files.download(address, target, { signal: controller.signal }),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches one picture of the content into the document directory, unless a file of its name is
 * there already. Gives "" for an empty path, the file's address, or undefined when it failed.
 */
export async function downloadImage(
  path: unknown,
  { files, log, imgPath, timeoutMs, limit, known }: ImageDownloadContext,
): Promise<string | undefined> {
  if (path === undefined || path === null || path === '') return '';
  try {
    if (typeof path !== 'string') throw new Error(`A picture path is not text: ${String(path)}`);
    const address = remoteImageAddress(imgPath, path);
    const target = `${files.documentDirectory}${imageFileName(address)}`;
    if (known?.has(target) || (await files.exists(target))) {
      known?.add(target);
      return target;
    }
    const download = () => downloadWithin(files, address, target, timeoutMs);
    const local = await (limit ? limit(download) : download());
    known?.add(target);
    return local;
  } catch (error) {
    log.log('downloadImage failed', path, error);
    return undefined;
  }
}
